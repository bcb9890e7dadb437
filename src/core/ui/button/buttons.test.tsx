// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GhostButton } from './ghost_button';
import { SubmitButton, SubmitButtonState } from './submit_button';

afterEach(cleanup);

describe('SubmitButton', () => {
  it.each([
    ['normal', SubmitButtonState.normal, null, 'go'],
    ['disable without a disabled look', SubmitButtonState.disable, null, 'go'],
    ['disable with a disabled look', SubmitButtonState.disable, { text: 'wait', backgroundColor: '#ccc' }, 'wait'],
  ])('%s: shows "%s" and a tap reaches the handler', (_name, state, disabled, label) => {
    const onTap = vi.fn();
    render(<SubmitButton normal={{ text: 'go' }} disabled={disabled} state={state} onTap={onTap} />);
    const button = screen.getByRole('button');
    expect(button.textContent).toBe(label);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('keeps 16 at the sides without padding and rounds its corners to half its height', () => {
    render(SubmitButton.text('ok', () => {}, { height: 46 }));
    const style = screen.getByRole('button').style;
    expect([style.padding, style.borderRadius, style.height]).toEqual(['0px 16px', '23px', '46px']);
    expect([style.fontSize, style.fontWeight, style.color]).toEqual(['17px', '500', '#fff']);
  });
});

describe('GhostButton', () => {
  it.each([
    ['no height nor radius: square', {}, '0px'],
    ['height 46: a pill', { height: 46 }, '23px'],
    ['a given radius wins', { height: 46, radius: 4 }, '4px'],
  ])('%s', (_name, props, radius) => {
    render(<GhostButton label="x" {...props} />);
    expect(screen.getByRole('button').style.borderRadius).toBe(radius);
  });

  it('an empty label shows only the border; a tap reaches the handler', () => {
    const onTap = vi.fn();
    render(<GhostButton label="" borderColor="#123456" onTap={onTap} />);
    const button = screen.getByRole('button');
    expect(button.textContent).toBe('');
    expect(button.style.borderColor).toBe('#123456');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalled();
  });

  it('selected: primary colour, 16 semi-bold, whatever the given size', () => {
    render(<GhostButton label="x" fontSize={12} selected />);
    const style = screen.getByRole('button').style;
    expect([style.borderColor, style.fontSize, style.fontWeight]).toEqual(['var(--app-color-primary)', '16px', '600']);
  });
});
