/*
 * Draws a picture of the phone's join dialog as SVG, with the given network name in quotes and a
 * touch mark on Join. All shapes are placed in one fixed coordinate space that the view box scales
 * to the requested width, so the proportions hold at any size. It is an image only and handles no
 * presses.
 */
import Svg, { Circle, G, Line, Rect, Text } from 'react-native-svg';

import { FontFamily, Palette } from '@/components/theme';

/**
 * Width of the drawing's coordinate space and also the default rendered width. A width of 135
 * gives a height of 135 * 176 / 270 = 88.
 */
const WIDTH = 270;
const HEIGHT = 176;
const ACTION_BLUE = '#0A7AFF';

export type JoinDialogArtProps = {
  /** The panel network's name shown in the dialog. */
  networkName: string;
  /**
   * Without a label the drawing isn't exposed as an accessible element.
   */
  accessibilityLabel?: string;
  width?: number;
};

/** The phone's own "join this network?" dialog, with the press on Join that the installer makes. */
export function JoinDialogArt({ networkName, accessibilityLabel, width = WIDTH }: JoinDialogArtProps) {
  // The shadow comes first so that the card covers it. The card is 264 by 168, which leaves room
  // for the shadow's shift of 3 and 5. Positions follow from the 264: the divider stands at 132,
  // Cancel is centred at 66 and Join at 198, and the touch mark lies 22 further right, at 220.
  return (
    <Svg
      testID="join-dialog-art"
      width={width}
      height={(width * HEIGHT) / WIDTH}
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== undefined}
    >
      <Rect
        x={3}
        y={5}
        width={WIDTH - 6}
        height={HEIGHT - 8}
        rx={14}
        fill={Palette.black100}
        opacity={0.08}
      />
      <Rect x={0} y={0} width={WIDTH - 6} height={HEIGHT - 8} rx={14} fill="#F4F4F6" />
      <Text
        x={(WIDTH - 6) / 2}
        y={34}
        fontSize={15}
        fontFamily={FontFamily.SemiBold}
        fill={Palette.black100}
        textAnchor="middle"
      >
        Join Wi-Fi Network
      </Text>
      <Text
        x={(WIDTH - 6) / 2}
        y={58}
        fontFamily={FontFamily.Regular}
        fontSize={13}
        fill={Palette.gray400}
        textAnchor="middle"
      >
        {`"${networkName}"`}
      </Text>
      <Rect x={40} y={72} width={WIDTH - 86} height={8} rx={4} fill={Palette.gray200} />
      <Rect x={64} y={88} width={WIDTH - 134} height={8} rx={4} fill={Palette.gray200} />
      <Line x1={0} y1={116} x2={WIDTH - 6} y2={116} stroke={Palette.gray200} strokeWidth={1} />
      <Line x1={(WIDTH - 6) / 2} y1={116} x2={(WIDTH - 6) / 2} y2={HEIGHT - 8} stroke={Palette.gray200} />
      <Text
        x={(WIDTH - 6) / 4}
        y={148}
        fontFamily={FontFamily.Regular}
        fontSize={16}
        fill={ACTION_BLUE}
        textAnchor="middle"
      >
        Cancel
      </Text>
      <Text
        x={((WIDTH - 6) * 3) / 4}
        y={148}
        fontSize={16}
        fontFamily={FontFamily.Bold}
        fill={ACTION_BLUE}
        textAnchor="middle"
      >
        Join
      </Text>
      <G>
        <Circle cx={((WIDTH - 6) * 3) / 4 + 22} cy={152} r={18} fill={Palette.turquoise300} opacity={0.35} />
        <Circle cx={((WIDTH - 6) * 3) / 4 + 22} cy={152} r={8} fill={Palette.turquoise300} />
      </G>
    </Svg>
  );
}
