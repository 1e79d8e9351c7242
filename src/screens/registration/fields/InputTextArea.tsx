/*
 * Offers a multi-line text field by handing its props to `TextBox` with `multiline` fixed on.
 */
import React from 'react';
import {TextBox} from './TextBox';

export type InputTextAreaProps = {
  value?: unknown;
  onChange: (value: string) => void;
  disabled?: boolean;
  error?: boolean;
};

export function InputTextArea(props: InputTextAreaProps): React.JSX.Element {
  return <TextBox {...props} multiline testID="text-area" />;
}
