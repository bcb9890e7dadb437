// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, expect, it } from 'vitest';
import { AllowInputFormatter, LengthLimitingInputFormatter } from '../../config/verification_rules';
import { FormattedInput } from './formatted_input';

const digits = [new AllowInputFormatter(/\d/), new LengthLimitingInputFormatter(6)];

function Field({ seen }: { seen: string[] }) {
  const [value, setValue] = useState('');
  return (
    <FormattedInput
      aria-label="code"
      value={value}
      formatters={digits}
      onChange={(text) => {
        seen.push(text);
        setValue(text);
      }}
    />
  );
}

afterEach(cleanup);

it('drops characters outside the rule and stops at the limit', () => {
  const seen: string[] = [];
  render(<Field seen={seen} />);
  const input = screen.getByLabelText('code') as HTMLInputElement;
  fireEvent.change(input, { target: { value: '12a3' } });
  fireEvent.change(input, { target: { value: '12345678' } });
  expect(seen).toEqual(['123', '123456']);
  expect(input.value).toBe('123456');
});

it('shows an input method composition as it is and filters it once committed', () => {
  const seen: string[] = [];
  render(<Field seen={seen} />);
  const input = screen.getByLabelText('code') as HTMLInputElement;
  fireEvent.change(input, { target: { value: '1' } });
  fireEvent.compositionStart(input);
  fireEvent.change(input, { target: { value: '1yi' } });
  expect(input.value).toBe('1yi');
  expect(seen).toEqual(['1']);
  fireEvent.compositionEnd(input, { target: { value: '1一2' } });
  expect(seen).toEqual(['1', '12']);
  expect(input.value).toBe('12');
});
