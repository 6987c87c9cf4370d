import { useImperativeHandle, useRef, type Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

/** What a masked field hands its owner: the text box inside, for focus and blur. */
export type MaskedTextInputHandle = {
  getElement: () => TextInput | null;
};

export type MaskedTextInputProps = Omit<TextInputProps, 'value' | 'onChangeText'> & {
  value?: string;
  onChangeText?: (text: string) => void;
  /** Shapes any text (typed, pasted or given) into the mask's form. */
  format: (text: string) => string;
  ref?: Ref<MaskedTextInputHandle>;
};

/** A text box that shows and reports only text in its mask's form. */
export function MaskedTextInput({ value, onChangeText, format, ref, ...inputProps }: MaskedTextInputProps) {
  const inner = useRef<TextInput>(null);
  useImperativeHandle(ref, () => ({ getElement: () => inner.current }), []);

  return (
    <TextInput
      {...inputProps}
      ref={inner}
      value={format(value ?? '')}
      onChangeText={(text) => onChangeText?.(format(text))}
    />
  );
}
