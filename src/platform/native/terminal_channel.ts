/** The channel of the terminal SDK. */
export const terminalChannelName = 'terminal';
