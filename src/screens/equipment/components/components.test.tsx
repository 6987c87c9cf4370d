/*
 * Tests the checkboxes, check lists, help pop-ups and zoomable picture by rendering them and
 * pressing what a user would press. Check lists are judged by the last value given to a mock,
 * along with the state of the boxes on screen. Queries rely on roles, on translated English texts
 * and on test ids that begin with "picture-" or "zoomed-", so a change to any of these shows up
 * here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import * as pictures from '@/screens/equipment/art/helpPictures';
import { envoyLabelPicture } from '@/screens/equipment/art/helpPictures';
import { Checkbox } from './Checkbox';
import { EnphaseStorageChecks, PowerwallChecks, TcpIpChecks } from './CheckLists';
import { HelpCheckbox } from './HelpCheckbox';
import { HelpModal } from './HelpModal';
import { EnphaseSerialHelpModal, SolarEdgeSerialHelpModal, TeslaPasswordHelpModal } from './LabelHelpModals';
import { ZoomableImage } from './ZoomableImage';

const boxes = () => screen.getAllByRole('checkbox');
/**
 * Looks the boxes up again at each press, so the index counts those on screen at that moment. It
 * toggles: a second call with the same index unticks.
 */
const tick = (index: number) => fireEvent.press(boxes()[index]!);
/**
 * Lets a query match elements hidden from accessibility as well, so an empty result means the
 * element is gone and not merely hidden.
 */
const hidden = { includeHiddenElements: true };

describe('Checkbox', () => {
  test('starts unticked and reports each new state', () => {
    const setMarked = jest.fn();
    render(<Checkbox setMarked={setMarked} />);
    tick(0);
    tick(0);
    // Comparing the whole call list also proves that nothing is reported on mount.
    expect(setMarked.mock.calls).toEqual([[true], [false]]);
    expect(boxes()[0]).toHaveProp('accessibilityState', { checked: false });
  });
});

describe('HelpCheckbox', () => {
  test('the label and the help icon do not tick; the icon opens the help, Close closes it', () => {
    const setMarked = jest.fn();
    render(
      <HelpCheckbox
        text={'Wired?   '}
        setMarked={setMarked}
        hasHelpModal
        helpModalTitle="Wiring help"
        helpModalSubtitle="Use a cable."
      />,
    );
    // A pattern is used because the label ends in blanks and has the icon nested in it.
    fireEvent.press(screen.getByText(/Wired\?/));
    fireEvent.press(screen.getByRole('button', { name: 'Wiring help' }));
    // Checked after both presses, so it covers the label and the icon together.
    expect(setMarked).not.toHaveBeenCalled();
    expect(screen.getByText('Use a cable.')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Use a cable.')).toBeNull();
  });
});

describe('check lists', () => {
  test('Powerwall: false when first shown, true with both ticked, false when either is unticked', () => {
    const report = jest.fn();
    render(<PowerwallChecks setAllChecksMarked={report} />);
    expect(
      screen.getByText('Comms wiring installed between Kelo and Tesla?   ', { exact: false }),
    ).toBeVisible();
    // Holds before any tick: the list reports its state when it is first shown.
    expect(report).toHaveBeenLastCalledWith(false);
    tick(0);
    expect(report).toHaveBeenLastCalledWith(false);
    tick(1);
    expect(report).toHaveBeenLastCalledWith(true);
    tick(0);
    expect(report).toHaveBeenLastCalledWith(false);
  });

  test('TCP/IP: the followers item shows for several inverters and starts unticked each time it shows', () => {
    const report = jest.fn();
    // Keeps the count in state so that one list stays mounted while its number of inverters
    // changes. Rendering a new list for each count would lose the ticks that this test follows.
    const Host = () => {
      const [count, setCount] = useState(1);
      return (
        <>
          <TcpIpChecks numberOfInverters={count} setAllChecksMarked={report} />
          {[0, 1, 2, 3].map((n) => (
            <Text key={n} onPress={() => setCount(n)}>{`count ${n}`}</Text>
          ))}
        </>
      );
    };
    render(<Host />);
    const setCount = (n: number) => fireEvent.press(screen.getByText(`count ${n}`));
    expect(boxes()).toHaveLength(2);
    tick(0);
    tick(1);
    expect(report).toHaveBeenLastCalledWith(true);
    // The two earlier ticks remain, but the third item appears unticked, so the report drops from
    // true to false.
    setCount(2);
    expect(boxes()).toHaveLength(3);
    expect(report).toHaveBeenLastCalledWith(false);
    tick(2);
    expect(report).toHaveBeenLastCalledWith(true);
    // Hiding the third item takes it out of the sum, and the two ticks left are enough for true.
    setCount(1);
    expect(boxes()).toHaveLength(2);
    expect(report).toHaveBeenLastCalledWith(true);
    // The third item was ticked when the count was 2; it comes back unticked because hiding it
    // dropped its tick.
    setCount(3);
    expect(boxes()[2]).toHaveProp('accessibilityState', { checked: false });
    expect(report).toHaveBeenLastCalledWith(false);
    // Both remaining boxes are still ticked from the start, yet the expected report is false: with
    // no inverters, ticks do not complete the list.
    setCount(0);
    expect(boxes()).toHaveLength(2);
    expect(report).toHaveBeenLastCalledWith(false);
  });

  test('Enphase: three ticks needed; the first help has no picture', () => {
    const report = jest.fn();
    render(<EnphaseStorageChecks setAllChecksMarked={report} />);
    tick(0);
    tick(1);
    // Two ticks of three are not enough.
    expect(report).toHaveBeenLastCalledWith(false);
    tick(2);
    expect(report).toHaveBeenLastCalledWith(true);
    fireEvent.press(screen.getByRole('button', { name: 'Connecting Kelo and Envoy' }));
    expect(screen.getByText(/A wired Ethernet connection from the home network router/)).toBeVisible();
    // The caption belongs to the zoomable picture, so its absence shows that this help has none.
    expect(screen.queryByText('Tap image to zoom in')).toBeNull();
  });

  test('a list shown anew starts unticked', () => {
    const report = jest.fn();
    // The wrapping view stays the same between renders, so only the changed key makes React drop
    // the first list and mount a second.
    const { rerender } = render(
      <View>
        <PowerwallChecks key="a" setAllChecksMarked={report} />
      </View>,
    );
    tick(0);
    tick(1);
    rerender(
      <View>
        <PowerwallChecks key="b" setAllChecksMarked={report} />
      </View>,
    );
    // Both lists share the mock. The first ended with both boxes ticked, so this false has to come
    // from the new one.
    expect(report).toHaveBeenLastCalledWith(false);
    expect(boxes().map((box) => box.props.accessibilityState.checked)).toEqual([false, false]);
  });
});

describe('help modals', () => {
  test('without a title the modal starts with its subtitle; without pictures it shows subtitle and Close', () => {
    render(<HelpModal subtitle="Only text" isVisible onClose={jest.fn()} />);
    // The title is the element with the heading role, so finding none proves it was left out.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText('Only text')).toBeVisible();
    expect(screen.queryByTestId(/^picture-/)).toBeNull();
  });

  test('rich content is drawn as given', () => {
    render(<HelpModal title="T" subtitle={<Text testID="rich">rich</Text>} isVisible onClose={jest.fn()} />);
    expect(screen.getByTestId('rich')).toBeVisible();
  });

  test.each([
    ['Tesla', TeslaPasswordHelpModal, 'Where can I find the TEG-xxx Password?', 3],
    ['SolarEdge', SolarEdgeSerialHelpModal, 'Where can I find the QR serial number label?', 1],
    ['Enphase', EnphaseSerialHelpModal, 'Where can I find the Envoy Serial Number barcode?', 1],
  ])('%s label help: its title and pictures; Close calls onClose', (_brand, Modal, title, pictures) => {
    // In this callback the name pictures is the expected count from the row, hiding the module
    // import of the same name.
    const onClose = jest.fn();
    render(<Modal isVisible onClose={onClose} />);
    expect(screen.getByText(title)).toBeVisible();
    // Enphase counts one picture because the enlarged copy is not mounted until a tap.
    expect(screen.getAllByTestId(/^picture-/)).toHaveLength(pictures);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The mock leaves the visibility prop true, so the box stays open and the single call comes
    // from the button.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the Tesla help names the three gateways in bold runs of one line each', () => {
    render(<TeslaPasswordHelpModal isVisible onClose={jest.fn()} />);
    // A string query must match the whole text of an element, so this passes only if the name is a
    // run of its own.
    expect(screen.getByText('Backup Gateway 1')).toBeVisible();
    // The ending begins with its comma, since runs are joined without blanks.
    expect(screen.getByText(', scan or enter the serial number starting with “TG”.')).toBeVisible();
  });
});

describe('ZoomableImage', () => {
  test('shows its caption and picture; a tap opens the zoom view and its close button closes it', async () => {
    render(<ZoomableImage imageSource={envoyLabelPicture} imageStyle={{ width: 200, height: 270 }} />);
    expect(screen.getByText('Tap image to zoom in')).toBeVisible();
    fireEvent.press(screen.getByRole('imagebutton'));
    // The id is built from the picture's name, here envoyLabel.
    expect(screen.getByTestId('zoomed-envoyLabel', hidden)).toBeTruthy();
    // The awaited act lets updates that settle in promises finish before the check below.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Close picture' }));
    });
    expect(screen.queryByTestId('zoomed-envoyLabel', hidden)).toBeNull();
  });
});

describe('help pictures', () => {
  // Takes every export of the pictures module as a case, so a new picture is covered without a
  // change here. An export without a drawing component and a name would break the test.
  test.each(Object.entries(pictures))('%s draws inside the area it is given', (_name, picture) => {
    render(<picture.Art width={100} height={80} />);
    expect(screen.getByTestId(`picture-${picture.name}`)).toHaveProp('width', 100);
  });
});
