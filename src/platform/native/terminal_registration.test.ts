// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { messenger } from '../channels';
import { terminalChannelName } from './terminal_channel';
import { registerTerminal } from './terminal_registration';

vi.mock('../../core/utils/localization', () => ({ tr: (key: string) => `tr:${key}` }));

describe('terminal registration', () => {
  it('answers the channel through the side downloaded on the first call', async () => {
    registerTerminal();
    registerTerminal();
    await expect(
      messenger.invokeNativeMethod(terminalChannelName, 'init', { terminalOptions: '{"appCode":"A1"}', env: 1 }),
    ).resolves.toBeNull();
    await expect(messenger.invokeNativeMethod(terminalChannelName, 'nope')).rejects.toMatchObject({
      code: 'unimplemented',
    });
    await expect(
      messenger.invokeNativeMethod(terminalChannelName, 'init', { terminalOptions: 'x' }),
    ).rejects.toMatchObject({ code: 'invalid_argument' });
  });
});
