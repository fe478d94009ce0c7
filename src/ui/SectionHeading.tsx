import type { ReactNode } from "react";
import { Text, type StyleProp, type TextStyle } from "react-native";

type Props = { children: ReactNode; style?: StyleProp<TextStyle>; id?: string };

/** A heading inside a screen, one level below the screen's title, so the headings outline it. */
export function SectionHeading({ children, style, id }: Props) {
  return (
    <Text id={id} role="heading" aria-level={2} style={style}>
      {children}
    </Text>
  );
}
