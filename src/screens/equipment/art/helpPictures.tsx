/*
 * Draws the help pictures for the check lists and for finding equipment labels, each a constant
 * built once when the module loads. A picture hands a name, a size and a drawing function to the
 * shared factory, and the function places shapes by coordinates within that size. Nothing ties a
 * cable to the box it ends on: positions are plain numbers, so moving a panel or a terminal row
 * means moving the cable points that meet it. Later shapes cover earlier ones, so the order inside
 * a drawing matters. Words in the drawings are fixed and do not pass through the translator.
 */
import { Circle, G, Rect } from 'react-native-svg';

import { Palette } from '@/components/theme';
import {
  ACCENT,
  Barcode,
  Box,
  INK,
  Label,
  MUTED,
  PAPER,
  PhoneMenu,
  picture,
  QrMark,
  Terminals,
  Wire,
  WIRE_A,
  WIRE_B,
} from './artKit';

/** The panel drawn as in the help pictures: a grey enclosure with its comms connectors. */
const Panel = ({ x, y }: { x: number; y: number }) => (
  <G>
    <Box x={x} y={y} w={110} h={150} fill={Palette.blue200} />
    <Label x={x + 55} y={y + 22} text="Kelo" size={16} bold />
    <Rect x={x + 15} y={y + 35} width={80} height={70} rx={4} fill={PAPER} stroke={MUTED} />
    {[0, 1, 2, 3].map((row) => (
      <Rect key={row} x={x + 22} y={y + 42 + row * 16} width={66} height={10} rx={2} fill={Palette.gray200} />
    ))}
  </G>
);

// ---- Check list help pictures

export const powerwallWiringPicture = picture('powerwallWiring', 324, 213, () => (
  <G>
    <Panel x={12} y={30} />
    <Box x={44} y={150} w={46} h={24} fill={ACCENT} stroke={INK} r={3} />
    <Label x={67} y={166} text="Aux" size={10} color={PAPER} bold />
    <Box x={204} y={30} w={108} h={150} />
    <Label x={258} y={58} text="Tesla" size={15} bold />
    <Label x={258} y={76} text="Gateway" size={12} />
    <Rect x={236} y={120} width={44} height={22} rx={3} fill={Palette.gray200} stroke={INK} />
    <Label x={258} y={135} text="ETH" size={10} bold />
    <Wire
      points={[
        [90, 162],
        [150, 162],
        [150, 131],
        [236, 131],
      ]}
      color={WIRE_A}
    />
    <Label x={150} y={200} text="Ethernet" size={12} bold />
  </G>
));

/**
 * Both units come from one block shifted by 54: the second rectangle runs from 90 to 132, inside
 * the box that ends at 154. The lamp and the text sit at 57, the middle of a 42 wide rectangle
 * starting at 36. The zigzag above the caption is a Wire used as a plain line.
 */
export const powerwallCommissionedPicture = picture('powerwallCommissioned', 168, 335, () => (
  <G>
    <Box x={14} y={10} w={140} h={230} r={8} />
    <Label x={84} y={36} text="Powerwall" size={14} bold />
    {[0, 1].map((index) => (
      <G key={index}>
        <Rect x={36 + index * 54} y={70} width={42} height={70} rx={5} fill={Palette.blue200} stroke={INK} />
        <Circle cx={57 + index * 54} cy={92} r={9} fill={WIRE_A} />
        <Label x={57 + index * 54} y={126} text="ON" size={11} bold />
      </G>
    ))}
    <Wire
      points={[
        [30, 190],
        [70, 170],
        [98, 200],
        [138, 180],
      ]}
      color={ACCENT}
      width={3}
    />
    <Label x={84} y={225} text="power flowing" size={11} />
    <Box x={34} y={256} w={100} h={64} r={10} />
    <Label x={84} y={284} text="Wizard" size={12} bold />
    <Label x={84} y={302} text="complete ✓" size={11} color={WIRE_A} />
  </G>
));

/**
 * The left terminals have their middles at 24.5, 40.5, 56.5, 72.5 and 88.5, so cables starting at
 * 57, 73 and 89 leave from 8, 9 and 10. On the right, pitch 22 gives 224.5, 246.5 and 268.5, met
 * by the ends at 226, 248 and 270. The cables turn at different heights (205, 212, 218) and climb
 * at different places (160, 175, 190), so their long runs do not lie on top of each other.
 */
export const rs485WiringPicture = picture('rs485Wiring', 321, 224, () => (
  <G>
    <Panel x={10} y={20} />
    <Terminals x={18} y={180} labels={['5', '6', '8', '9', '10']} />
    <Box x={200} y={20} w={110} h={150} />
    <Label x={255} y={48} text="SolarEdge" size={14} bold />
    <Label x={255} y={66} text="leader" size={11} />
    <Terminals x={215} y={120} labels={['+', '-', 'G']} pitch={22} />
    <Label x={255} y={164} text="2ND INV" size={11} bold />
    <Wire
      points={[
        [57, 187],
        [57, 205],
        [160, 205],
        [160, 127],
        [226, 127],
      ]}
      color={WIRE_A}
      width={3}
    />
    <Wire
      points={[
        [73, 187],
        [73, 212],
        [175, 212],
        [175, 134],
        [248, 134],
      ]}
      color={WIRE_B}
      width={3}
    />
    <Wire
      points={[
        [89, 187],
        [89, 218],
        [190, 218],
        [190, 141],
        [270, 141],
      ]}
      color={INK}
      width={3}
    />
  </G>
));

/**
 * The left phone ends at 130 and the right one starts at 190, so the arrow at 150 stands in the
 * gap. Highlights count from zero: 1 marks "Site Communication" and "RS485-2", and a row inserted
 * before them would move the mark to another text.
 */
export const rs485SetAppPicture = picture('rs485SetApp', 320, 229, () => (
  <G>
    <PhoneMenu x={20} y={20} rows={['Commissioning', 'Site Communication', 'Power Control']} highlight={1} />
    <Label x={150} y={118} text="›" size={28} color={MUTED} />
    <PhoneMenu x={190} y={20} rows={['RS485-1', 'RS485-2', 'SunSpec (Non-SE)']} highlight={1} />
  </G>
));

/**
 * The main cable runs from the Aux box's right edge (40 + 50 = 90) to the socket's left edge at
 * 235, at the middle heights of both: 190 + 13 = 203 and 120 + 11 = 131. The short cable fills the
 * space between the leader's lower edge at 170 and the followers' box at 200; both are muted to
 * set them back from the main connection.
 */
export const tcpIpWiringPicture = picture('tcpIpWiring', 320, 309, () => (
  <G>
    <Panel x={10} y={30} />
    <Box x={40} y={190} w={50} h={26} fill={ACCENT} r={3} />
    <Label x={65} y={207} text="Aux" size={10} color={PAPER} bold />
    <Box x={200} y={30} w={110} h={140} />
    <Label x={255} y={58} text="SolarEdge" size={14} bold />
    <Label x={255} y={76} text="leader" size={11} />
    <Rect x={235} y={120} width={40} height={22} rx={3} fill={Palette.gray200} stroke={INK} />
    <Label x={255} y={135} text="ETH" size={10} bold />
    <Wire
      points={[
        [90, 203],
        [160, 203],
        [160, 131],
        [235, 131],
      ]}
      color={WIRE_A}
    />
    <Box x={200} y={200} w={110} h={80} stroke={MUTED} />
    <Label x={255} y={232} text="followers" size={11} color={MUTED} />
    <Label x={255} y={252} text="RS485-2" size={11} color={MUTED} />
    <Wire
      points={[
        [255, 170],
        [255, 200],
      ]}
      color={MUTED}
      width={3}
    />
  </G>
));

/**
 * Reads from left to right as a menu path, with arrows in the gaps between 105 and 140 and between
 * 220 and 250. The last box is shorter and carries the accent colour, so the step that ends the
 * path stands out.
 */
export const tcpIpModbusPicture = picture('tcpIpModbus', 319, 172, () => (
  <G>
    <Box x={10} y={20} w={95} h={120} />
    <Label x={57} y={50} text="Site" size={12} bold />
    <Label x={57} y={68} text="Communication" size={10} />
    <Label x={125} y={86} text="›" size={26} color={MUTED} />
    <Box x={140} y={20} w={80} h={120} />
    <Label x={180} y={75} text="Modbus TCP" size={11} bold />
    <Label x={235} y={86} text="›" size={26} color={MUTED} />
    <Box x={250} y={40} w={60} h={80} fill={ACCENT} />
    <Label x={280} y={84} text="Enable" size={12} color={PAPER} bold />
    <Label x={160} y={162} text="port 1502" size={11} color={MUTED} />
  </G>
));

/**
 * One block is drawn three times, 102 units apart, and the index picks its look: 0 is the leader
 * with a muted #1, while 1 and 2 are followers with #2 and #3 in the accent colour. Units are 86
 * wide, which leaves gaps from 100 to 116 and from 202 to 218; the two short cables span exactly
 * these, 10 units below the boxes.
 */
export const tcpIpFollowerPicture = picture('tcpIpFollower', 319, 172, () => (
  <G>
    {[0, 1, 2].map((index) => (
      <G key={index}>
        <Box x={14 + index * 102} y={30} w={86} h={110} fill={index === 0 ? PAPER : Palette.blue200} />
        <Label x={57 + index * 102} y={62} text={index === 0 ? 'Leader' : 'Follower'} size={12} bold />
        <Label x={57 + index * 102} y={92} text="Device ID" size={10} />
        <Label
          x={57 + index * 102}
          y={120}
          text={`#${index + 1}`}
          size={22}
          bold
          color={index === 0 ? MUTED : ACCENT}
        />
      </G>
    ))}
    <Wire
      points={[
        [100, 150],
        [116, 150],
      ]}
      color={WIRE_B}
      width={3}
    />
    <Wire
      points={[
        [202, 150],
        [218, 150],
      ]}
      color={WIRE_B}
      width={3}
    />
  </G>
));

/**
 * Pitch 20 puts the left terminals' middles at 28.5, 48.5, 68.5 and 88.5. One cable joins 5 to the
 * first NC1, another joins 8 to the second NC1, and the dark one is a bridge between 6 and 9. The
 * second cable runs along 155, just under the right terminals' lower edge at 154, and rises only
 * at 311, so it does not pass through the first NC1.
 */
export const enphaseRelayWiringPicture = picture('enphaseRelayWiring', 400, 260, () => (
  <G>
    <Panel x={14} y={30} />
    <Terminals x={20} y={194} labels={['5', '6', '8', '9']} pitch={20} />
    <Box x={240} y={30} w={146} h={170} />
    <Label x={313} y={58} text="Enpower" size={15} bold />
    <Terminals x={268} y={140} labels={['NC1', 'NC1', 'NO1']} pitch={30} />
    <Wire
      points={[
        [29, 201],
        [29, 240],
        [200, 240],
        [200, 147],
        [281, 147],
      ]}
      color={WIRE_A}
      width={3}
    />
    <Wire
      points={[
        [69, 201],
        [69, 232],
        [190, 232],
        [190, 155],
        [311, 155],
        [311, 147],
      ]}
      color={WIRE_B}
      width={3}
    />
    <Wire
      points={[
        [49, 201],
        [49, 222],
        [89, 222],
        [89, 201],
      ]}
      color={INK}
      width={3}
    />
  </G>
));

/**
 * Highlight 2 marks "NC1", counted from zero. The switch is a rounded rectangle with a circle on
 * it: radius 13 is half its height of 26, which makes the ends round, and the knob at 326 sits in
 * the right half of 280 to 340, the "on" position.
 */
export const enphaseRelayConfigPicture = picture('enphaseRelayConfig', 400, 300, () => (
  <G>
    <PhoneMenu
      x={30}
      y={40}
      rows={['Site Configuration', 'Aux Contact Config', 'NC1', 'Load Shedding']}
      highlight={2}
    />
    <Label x={200} y={140} text="›" size={32} color={MUTED} />
    <Box x={240} y={40} w={140} h={190} r={14} />
    <Label x={310} y={74} text="Smart Control" size={12} bold />
    <Rect x={280} y={90} width={60} height={26} rx={13} fill={WIRE_A} />
    <Circle cx={326} cy={103} r={10} fill={PAPER} />
    <Label x={310} y={148} text="Basic Mode" size={12} bold />
    <Rect x={262} y={160} width={96} height={24} rx={4} fill={ACCENT} />
    <Label x={310} y={176} text="selected" size={11} color={PAPER} />
  </G>
));

// ---- Label help pictures

const SerialLabel = ({
  title,
  lines,
  passwordLine,
}: {
  title: string;
  /**
   * Baselines start at 54 and step by 20, so two lines end at 74, clear of the red frame that
   * begins at 100. A fourth line would land at 114, inside the frame. Each text is also its React
   * key, so the lines must differ.
   */
  lines: string[];
  /**
   * SVG text neither wraps nor shrinks here, and the frame is a fixed 230 units wide, so a longer
   * line would run out of it towards the QR pattern at 280.
   */
  passwordLine: string;
}) => (
  <G>
    <Box x={4} y={4} w={392} h={138} r={8} />
    <Label x={20} y={30} text={title} size={16} bold anchor="start" />
    {lines.map((line, index) => (
      <Label key={line} x={20} y={54 + index * 20} text={line} size={13} anchor="start" color={MUTED} />
    ))}
    <Rect x={16} y={100} width={230} height={30} rx={4} fill="none" stroke={Palette.red400} strokeWidth={3} />
    <Label x={26} y={121} text={passwordLine} size={15} bold anchor="start" />
    <QrMark x={280} y={22} size={104} />
  </G>
);

/**
 * The size must stay in step with SerialLabel, whose fixed box ends at 396 by 142 and so just fits
 * 400 by 146.
 */
export const teslaPowerwallPlusPicture = picture('teslaPowerwallPlusLabel', 400, 146, () => (
  <SerialLabel
    title="Powerwall+"
    lines={['P/N 1850000-00-A', 'S/N TG1234567890AB']}
    passwordLine="Password: ABCDEFGHIJ"
  />
));

/**
 * Differs from the Powerwall+ picture only in its name and texts, so a layout change in
 * SerialLabel shows in both.
 */
export const teslaGateway2Picture = picture('teslaGateway2Label', 400, 146, () => (
  <SerialLabel
    title="Backup Gateway 2"
    lines={['P/N 1232100-00-E', 'S/N GF1234567890AB']}
    passwordLine="Password: KLMNOPQRST"
  />
));

/**
 * Does without SerialLabel because the red frame marks the serial number here, not a password, and
 * a barcode replaces the QR pattern. The frame ends at 100 and the barcode fills 110 to 134, above
 * the box's edge at 142.
 */
export const teslaGateway1Picture = picture('teslaGateway1Serial', 400, 146, () => (
  <G>
    <Box x={4} y={4} w={392} h={138} r={8} />
    <Label x={20} y={30} text="Backup Gateway" size={16} bold anchor="start" />
    <Label x={20} y={54} text="P/N 1118431-00-J" size={13} anchor="start" color={MUTED} />
    <Rect x={16} y={70} width={260} height={30} rx={4} fill="none" stroke={Palette.red400} strokeWidth={3} />
    <Label x={26} y={91} text="S/N TG121234567890" size={15} bold anchor="start" />
    <Barcode x={20} y={110} w={250} h={24} />
  </G>
));

/**
 * The red frame (118 to 164 across, 64 to 126 down) lies in the top right corner of the grey area,
 * in agreement with the caption. The QR pattern's middle, 124 + 17 = 141, is also the x of the
 * "SN" text.
 */
export const solarEdgeLabelPicture = picture('solarEdgeLabel', 200, 270, () => (
  <G>
    <Box x={10} y={10} w={180} h={250} fill={Palette.blue200} r={10} />
    <Label x={100} y={40} text="SolarEdge" size={16} bold />
    <Rect x={30} y={56} width={140} height={160} rx={6} fill={Palette.gray200} stroke={MUTED} />
    <Rect x={118} y={64} width={46} height={62} rx={3} fill={PAPER} stroke={Palette.red400} strokeWidth={3} />
    <QrMark x={124} y={70} size={34} />
    <Label x={141} y={118} text="SN" size={9} bold />
    <Label x={100} y={244} text="upper right side" size={11} color={INK} />
  </G>
));

/**
 * The framed label has a paper fill and covers the blue area behind it, so the barcode and serial
 * text must be drawn after it. The barcode, from 44 to 156, keeps 8 units clear on both sides of
 * the frame.
 */
export const envoyLabelPicture = picture('envoyLabel', 200, 270, () => (
  <G>
    <Box x={10} y={10} w={180} h={250} r={10} />
    <Label x={100} y={38} text="IQ Combiner" size={15} bold />
    <Rect x={24} y={52} width={152} height={150} rx={6} fill={Palette.blue200} stroke={MUTED} />
    <Rect
      x={36}
      y={140}
      width={128}
      height={52}
      rx={4}
      fill={PAPER}
      stroke={Palette.red400}
      strokeWidth={3}
    />
    <Barcode x={44} y={148} w={112} h={24} />
    <Label x={100} y={186} text="S/N 122301234567" size={10} bold />
    <Label x={100} y={240} text="inside the door" size={11} />
  </G>
));
