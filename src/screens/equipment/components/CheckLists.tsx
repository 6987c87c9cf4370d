/*
 * Renders one check list per kind of equipment connection and tells the parent whether the list
 * shown is complete. The ticks live in a hook the lists share: a checkbox sends its value to the
 * setter for its position, the list's rule turns the ticks into one answer, and an effect passes
 * that answer up. Help windows are put together from drawn pictures and from translated text
 * pieces picked by position, so the order of the pieces in the translations must match the code.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { t } from '@/texts/translator';
import type { HelpPicture } from '@/screens/equipment/art/artKit';
import {
  enphaseRelayConfigPicture,
  enphaseRelayWiringPicture,
  powerwallCommissionedPicture,
  powerwallWiringPicture,
  rs485SetAppPicture,
  rs485WiringPicture,
  tcpIpFollowerPicture,
  tcpIpModbusPicture,
  tcpIpWiringPicture,
} from '@/screens/equipment/art/helpPictures';
import { HelpCheckbox } from './HelpCheckbox';
import type { HelpImage } from './HelpModal';
import { bold, BulletLine, HelpColumn, MenuPath, Paragraph, plain } from './RichHelp';
import { ZoomableImage } from './ZoomableImage';

/**
 * The answer can return to false when a box is unticked, so a parent must not take one true as
 * final.
 */
export type CheckListProps = { setAllChecksMarked: (allMarked: boolean) => void };
export type TcpIpChecksProps = CheckListProps & { numberOfInverters: number };

/**
 * The type argument only informs the compiler; nothing checks at run time that the translation is
 * an array. A piece missing from a shorter array comes out as undefined.
 */
const pieces = (key: string): string[] => t<string[]>(key);
/**
 * The sizes passed below equal each picture's own viewBox, which keeps its proportions.
 */
const image = (picture: HelpPicture, width: number, height: number): HelpImage[] => [
  { picture, width, height },
];

/**
 * The ticks of one list and its answer, reported when the list is first shown and after every change. The
 * ticks live only while the list is shown.
 */
function useChecks(
  count: number,
  setAllChecksMarked: (allMarked: boolean) => void,
  answer: (ticks: boolean[]) => boolean,
  reportAlsoOn?: unknown,
) {
  // count is read on the first render only; a later change would not alter the array's length.
  const [ticks, setTicks] = useState<boolean[]>(() => Array<boolean>(count).fill(false));
  // Holds the parent's newest callback so that the reporting effect need not depend on it.
  // Otherwise a parent passing a new function on each render would get a report each time, and
  // could loop by setting state in it.
  const report = useRef(setAllChecksMarked);
  // Must stay above the reporting effect: React runs a component's effects in order, so the report
  // then goes to the callback of the current render.
  useEffect(() => {
    report.current = setAllChecksMarked;
  });
  const marked = answer(ticks);
  // Listing ticks beside marked sends a report even when the answer stays the same, as when the
  // first of two boxes is ticked and false is sent again. reportAlsoOn lets a list add an outside
  // value that triggers a report too.
  useEffect(() => {
    report.current(marked);
  }, [ticks, marked, reportAlsoOn]);
  // setTick(0) gives the setter for the first item. It starts from the current array, so two
  // changes in one batch both survive, and map returns a new array, which React needs to notice
  // the change.
  const setTick = (index: number) => (value: boolean) =>
    setTicks((current) => current.map((tick, at) => (at === index ? value : tick)));
  return { ticks, setTicks, setTick };
}

export function PowerwallChecks({ setAllChecksMarked }: CheckListProps) {
  // The rule reads ticks by position, so the index given to setTick must match the item's place
  // here.
  const { setTick } = useChecks(2, setAllChecksMarked, ([first, second]) => Boolean(first && second));
  // Five pieces of one paragraph; the second and fourth are set bold.
  const [a, b, c, d, e] = pieces('screens.HardwareScreen.checkboxes.powerwall.powerwallFirstModal.subtitle');
  return (
    <View style={styles.list} testID="PowerwallChecks">
      <HelpCheckbox
        text={t('screens.HardwareScreen.checkboxes.firstCheckboxTesla')}
        setMarked={setTick(0)}
        hasHelpModal
        helpModalTitle={t<string>('screens.HardwareScreen.checkboxes.powerwall.powerwallFirstModal.title')}
        helpModalSubtitle={
          <HelpColumn>
            <Paragraph runs={[plain(a), bold(b), plain(c), bold(d), plain(e)]} />
          </HelpColumn>
        }
        helpModalImages={image(powerwallWiringPicture, 324, 213)}
      />
      <HelpCheckbox
        text={t('screens.HardwareScreen.checkboxes.powerwall.powerwallSecondCheckbox')}
        setMarked={setTick(1)}
        hasHelpModal
        helpModalTitle={t<string>('screens.HardwareScreen.checkboxes.powerwall.powerwallSecondModal.title')}
        helpModalSubtitle={t('screens.HardwareScreen.checkboxes.powerwall.powerwallSecondModal.subtitle')}
        helpModalImages={image(powerwallCommissionedPicture, 168, 335)}
      />
    </View>
  );
}

export function Rs485Checks({ setAllChecksMarked }: CheckListProps) {
  const { setTick } = useChecks(2, setAllChecksMarked, ([first, second]) => Boolean(first && second));
  const [a, b, c, d, e] = pieces('screens.HardwareScreen.checkboxes.RS485.RS485FirstModal.subtitle');
  // Three pieces form the paragraph and the remainder, however many, become the menu path, so a
  // translation can lengthen the path without a code change.
  const [p1, p2, p3, ...path] = pieces('screens.HardwareScreen.checkboxes.RS485.RS485SecondModal.subtitle');
  return (
    <View style={styles.list} testID="Rs485Checks">
      <HelpCheckbox
        text={t('screens.HardwareScreen.checkboxes.firstCheckboxSolarEdge')}
        setMarked={setTick(0)}
        hasHelpModal
        helpModalTitle={t<string>('screens.HardwareScreen.checkboxes.RS485.RS485FirstModal.title')}
        helpModalSubtitle={
          <HelpColumn>
            <Paragraph runs={[plain(a), bold(b), plain(c), bold(d), plain(e)]} />
          </HelpColumn>
        }
        helpModalImages={image(rs485WiringPicture, 321, 224)}
      />
      <HelpCheckbox
        text={t('screens.HardwareScreen.checkboxes.RS485.RS485SecondCheckbox')}
        setMarked={setTick(1)}
        hasHelpModal
        helpModalTitle={t<string>('screens.HardwareScreen.checkboxes.RS485.RS485SecondModal.title')}
        helpModalSubtitle={
          <HelpColumn>
            <Paragraph runs={[plain(p1), bold(p2), plain(p3)]} />
            <MenuPath steps={path} />
          </HelpColumn>
        }
        helpModalImages={image(rs485SetAppPicture, 320, 229)}
      />
    </View>
  );
}

/** The answer of the TCP/IP list: one inverter needs two ticks, several need the followers' tick too. */
export const tcpIpAnswer = (ticks: boolean[], numberOfInverters: number): boolean =>
  Boolean(ticks[0] && ticks[1]) && (numberOfInverters === 1 || (numberOfInverters > 1 && Boolean(ticks[2])));

export function TcpIpChecks({ setAllChecksMarked, numberOfInverters }: TcpIpChecksProps) {
  // Three ticks are kept even while two items are shown. With the first two ticked, going from 1
  // to 2 inverters turns the answer from true to false until the third is ticked. A count of 0 is
  // never complete, as tcpIpAnswer accepts only 1 or more.
  const { ticks, setTicks, setTick } = useChecks(
    3,
    setAllChecksMarked,
    (current) => tcpIpAnswer(current, numberOfInverters),
    numberOfInverters,
  );
  // Has to agree with the condition in tcpIpAnswer, or the list could wait for a tick whose box is
  // not on display.
  const showsFollowers = numberOfInverters > 1;
  // A hidden third item forgets its tick, so it shows again unticked like its box.
  useEffect(() => {
    // Testing ticks[2] ends the effect's work once the tick is cleared; without it, each new array
    // would run the effect again without end. [true, true, true] becomes [true, true, false], so
    // the first two ticks survive.
    if (!showsFollowers && ticks[2]) setTicks((current) => [current[0] ?? false, current[1] ?? false, false]);
  }, [showsFollowers, ticks, setTicks]);
  const [a, b, c, d, e] = pieces('screens.HardwareScreen.checkboxes.TCP/IP.TCP/IPFirstModal.subtitle');
  const [s1, s2, s3, s4, s5, s6, s7] = pieces(
    'screens.HardwareScreen.checkboxes.TCP/IP.TCP/IPSecondModal.subtitle',
  );
  // Three pieces for the opening, four for the menu path and two for the closing note, which
  // starts in bold.
  const [f1, f2, f3, f4, f5, f6, f7, f8, f9] = pieces(
    'screens.HardwareScreen.checkboxes.TCP/IP.TCP/IPThirdModal.subtitle',
  );
  return (
    <View style={styles.list} testID="TcpIpChecks">
      <HelpCheckbox
        text={t('screens.HardwareScreen.checkboxes.firstCheckboxSolarEdge')}
        setMarked={setTick(0)}
        hasHelpModal
        helpModalTitle={t<string>('screens.HardwareScreen.checkboxes.TCP/IP.TCP/IPFirstModal.title')}
        helpModalSubtitle={
          <HelpColumn>
            <Paragraph runs={[plain(a), bold(b), plain(c), bold(d), plain(e)]} />
          </HelpColumn>
        }
        helpModalImages={image(tcpIpWiringPicture, 320, 309)}
      />
      <HelpCheckbox
        text={t('screens.HardwareScreen.checkboxes.TCP/IP.TCP/IPSecondCheckbox')}
        setMarked={setTick(1)}
        hasHelpModal
        helpModalTitle={t<string>('screens.HardwareScreen.checkboxes.TCP/IP.TCP/IPSecondModal.title')}
        helpModalSubtitle={
          <HelpColumn>
            <Paragraph runs={[plain(s1), bold(s2), plain(s3)]} />
            <MenuPath steps={[s4 ?? '', s5 ?? '', s6 ?? '']} />
            <Paragraph runs={[plain(s7)]} />
          </HelpColumn>
        }
        helpModalImages={image(tcpIpModbusPicture, 319, 172)}
      />
      {showsFollowers && (
        <HelpCheckbox
          text={t('screens.HardwareScreen.checkboxes.TCP/IP.TCP/IPThirdCheckbox')}
          setMarked={setTick(2)}
          hasHelpModal
          helpModalTitle={t<string>('screens.HardwareScreen.checkboxes.TCP/IP.TCP/IPThirdModal.title')}
          helpModalSubtitle={
            <HelpColumn>
              <Paragraph runs={[plain(f1), bold(f2), plain(f3)]} />
              <MenuPath steps={[f4 ?? '', f5 ?? '', f6 ?? '', f7 ?? '']} />
              <Paragraph runs={[bold(f8), plain(f9)]} />
            </HelpColumn>
          }
          helpModalImages={image(tcpIpFollowerPicture, 319, 172)}
        />
      )}
    </View>
  );
}

/** Zoomable pictures 75% of the screen wide, as tall as their own proportions make them. */
function useEnphaseImageSize(picture: HelpPicture) {
  const { width } = useWindowDimensions();
  const imageWidth = width * 0.75;
  // On a 400 wide window the picture is 300 wide, and the 400 by 260 wiring drawing becomes 300 *
  // 260 / 400 = 195 high.
  return { width: imageWidth, height: (imageWidth * picture.height) / picture.width };
}

export function EnphaseStorageChecks({ setAllChecksMarked }: CheckListProps) {
  const { setTick } = useChecks(3, setAllChecksMarked, ([first, second, third]) =>
    Boolean(first && second && third),
  );
  // These two calls use a hook, so they must stay at the top level of the component, not inside
  // the help markup further down.
  const enphaseSecondModalImage = useEnphaseImageSize(enphaseRelayWiringPicture);
  const enphaseThirdModalImage = useEnphaseImageSize(enphaseRelayConfigPicture);
  const [w1, w2, w3, w4] = pieces(
    'screens.HardwareScreen.checkboxes.EnphaseStorage.EnphaseSecondModal.subtitle',
  );
  // Steps count from zero once the intro is taken off. Steps 1, 3, 5, 7, 9 and 10 turn bold; 0, 2,
  // 4, 6, 8 and those from 11 on stay plain. Adding or removing a line in the translation shifts
  // the emphasis, so the limit of 10 must change with it.
  const [intro, ...steps] = pieces(
    'screens.HardwareScreen.checkboxes.EnphaseStorage.EnphaseThirdModal.subtitle',
  );
  // Five lines of a name and its bold marker, then the mode (bold) and the closing note (plain).
  const stepRuns = steps.map((text, index) =>
    index <= 10 && (index % 2 === 1 || index === 10) ? bold(text) : plain(text),
  );
  // The first item has help text but no picture. The other two pass a ready-made zoomable element
  // in place of a picture with a fixed size.
  return (
    <View style={styles.list} testID="EnphaseStorageChecks">
      <HelpCheckbox
        text={t('screens.HardwareScreen.checkboxes.EnphaseStorage.EnphaseFirstCheckbox')}
        setMarked={setTick(0)}
        hasHelpModal
        helpModalTitle={t<string>('screens.HardwareScreen.checkboxes.EnphaseStorage.EnphaseFirstModal.title')}
        helpModalSubtitle={t('screens.HardwareScreen.checkboxes.EnphaseStorage.EnphaseFirstModal.subtitle')}
      />
      <HelpCheckbox
        text={t('screens.HardwareScreen.checkboxes.EnphaseStorage.EnphaseSecondCheckbox')}
        setMarked={setTick(1)}
        hasHelpModal
        helpModalTitle={t<string>(
          'screens.HardwareScreen.checkboxes.EnphaseStorage.EnphaseSecondModal.title',
        )}
        helpModalSubtitle={
          <HelpColumn>
            <Paragraph runs={[plain(w1)]} />
            <Paragraph runs={[plain(w2)]} />
            <BulletLine text={w3 ?? ''} />
            <BulletLine text={w4 ?? ''} />
          </HelpColumn>
        }
        helpModalImages={[
          {
            element: (
              <ZoomableImage imageSource={enphaseRelayWiringPicture} imageStyle={enphaseSecondModalImage} />
            ),
          },
        ]}
      />
      <HelpCheckbox
        text={t('screens.HardwareScreen.checkboxes.EnphaseStorage.EnphaseThirdCheckbox')}
        setMarked={setTick(2)}
        hasHelpModal
        helpModalTitle={t<string>('screens.HardwareScreen.checkboxes.EnphaseStorage.EnphaseThirdModal.title')}
        helpModalSubtitle={
          <HelpColumn>
            <Paragraph runs={[plain(intro)]} />
            <Paragraph runs={stepRuns} size={16} />
          </HelpColumn>
        }
        helpModalImages={[
          {
            element: (
              <ZoomableImage imageSource={enphaseRelayConfigPicture} imageStyle={enphaseThirdModalImage} />
            ),
          },
        ]}
      />
    </View>
  );
}

/**
 * One style serves all the lists, so they take the same width and spacing whichever is shown.
 */
const styles = StyleSheet.create({
  list: { width: '100%', marginTop: 10, marginBottom: 10 },
});
