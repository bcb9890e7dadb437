import type { Hono } from 'hono';
import type { SimState } from '../state';

/**
 * The terminal platform (update check and banner advertisements). Its endpoints come with the terminal
 * client; register them here.
 */
export function registerTerminal(_app: Hono, _state: SimState): void {}
