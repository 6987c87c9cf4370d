/*
 * Shows where to find the code on three brands' equipment, each in its own pop-up built on the
 * shared help box. The caller controls visibility, and the wording comes from the translations.
 * The Tesla pop-up pairs pictures with translated arrays by position; the others show one framed
 * picture under a title and a text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FontFamily } from '@/components/theme';
import { t } from '@/texts/translator';
import {
  envoyLabelPicture,
  solarEdgeLabelPicture,
  teslaGateway1Picture,
  teslaGateway2Picture,
  teslaPowerwallPlusPicture,
} from '@/screens/equipment/art/helpPictures';
import { HelpBox, helpModalStyles } from './HelpModal';
import { bold, Paragraph, plain } from './RichHelp';
import { ZoomableImage } from './ZoomableImage';

export type LabelHelpModalProps = { isVisible: boolean; onClose: () => void };

/**
 * The order is tied to the translations: the picture at index 0 gets the first name and the first
 * ending, and so on. Reordering this list alone would put the wrong name beside a picture.
 */
const TESLA_SECTIONS = [teslaPowerwallPlusPicture, teslaGateway2Picture, teslaGateway1Picture];

/** Where the gateway password (or the old gateway's serial) is printed, for each kind of Tesla gateway. */
export function TeslaPasswordHelpModal({ isVisible, onClose }: LabelHelpModalProps) {
  const names = t<string[]>('screens.HardwareScreen.teslaPassword.storageType');
  // The first entry opens every section and the rest are endings, one per section. Three pictures
  // therefore need four entries here and three names: section 0 reads entry 0, name 0, then entry
  // 1. An absent entry turns into an empty run instead of failing. Blanks between the parts must
  // be in the translations, since the runs are joined without any.
  const [lead, ...endings] = t<string[]>('screens.HardwareScreen.teslaPassword.subtitle');
  return (
    <HelpBox isVisible={isVisible} onClose={onClose} scroll={false}>
      <Text role="heading" style={[helpModalStyles.title, styles.boldTitle]}>
        {t('screens.HardwareScreen.teslaPassword.title')}
      </Text>
      {TESLA_SECTIONS.map((picture, index) => (
        <View key={picture.name} style={styles.section}>
          <Paragraph runs={[plain(lead), bold(names[index]), plain(endings[index])]} />
          <View style={styles.picture}>
            <picture.Art width={200} height={73} />
          </View>
        </View>
      ))}
    </HelpBox>
  );
}

/**
 * Its picture is drawn at a fixed 200 by 270 and does not react to a tap.
 */
export function SolarEdgeSerialHelpModal({ isVisible, onClose }: LabelHelpModalProps) {
  return (
    <HelpBox isVisible={isVisible} onClose={onClose} scroll={false}>
      <Text role="heading" style={[helpModalStyles.title, styles.boldTitle]}>
        {t('screens.HardwareScreen.solarEdgePassword.title')}
      </Text>
      <Text style={[helpModalStyles.subtitle, styles.textAbovePicture]}>
        {t('screens.HardwareScreen.solarEdgePassword.subtitle')}
      </Text>
      <View style={styles.frame}>
        <solarEdgeLabelPicture.Art width={200} height={270} />
      </View>
    </HelpBox>
  );
}

/**
 * Used for both the tap area and the drawing inside it; the enlarged view takes its size from the
 * window instead.
 */
const ENVOY_IMAGE = { width: 200, height: 270 };

/**
 * Tapping the picture opens a second modal from within this one, and closing that returns to this
 * box.
 */
export function EnphaseSerialHelpModal({ isVisible, onClose }: LabelHelpModalProps) {
  return (
    <HelpBox isVisible={isVisible} onClose={onClose} scroll={false}>
      <Text role="heading" style={[helpModalStyles.title, styles.boldTitle]}>
        {t('screens.HardwareScreen.enphasePassword.title')}
      </Text>
      <Text style={[helpModalStyles.subtitle, styles.textAbovePicture]}>
        {t('screens.HardwareScreen.enphasePassword.subtitle')}
      </Text>
      <View style={styles.frame}>
        <ZoomableImage imageSource={envoyLabelPicture} imageStyle={ENVOY_IMAGE} />
      </View>
    </HelpBox>
  );
}

const styles = StyleSheet.create({
  boldTitle: { fontWeight: '700', fontFamily: FontFamily.Bold },
  section: { marginBottom: 12 },
  picture: { alignItems: 'center', marginTop: 6 },
  textAbovePicture: { marginBottom: 30 },
  frame: {
    alignSelf: 'center',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#000000',
    borderRadius: 15,
    overflow: 'hidden',
    padding: 6,
  },
});
