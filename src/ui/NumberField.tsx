import { useState } from "react";
import { Field, type FieldProps } from "./Field";

/**
 * A number's input. While it has the focus it shows the text as typed, since the value's form
 * would swallow a half-typed "2," or "0."; otherwise it shows `value`, the form of what was read.
 */
export function NumberField({ value, onChangeText, ...field }: FieldProps) {
  const [typed, setTyped] = useState<string | null>(null);
  return (
    <Field
      {...field}
      verbatim
      value={typed ?? value}
      onFocus={() => setTyped(value)}
      onChangeText={(text) => {
        setTyped(text);
        onChangeText(text);
      }}
      onBlur={() => setTyped(null)}
    />
  );
}
