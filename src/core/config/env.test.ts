import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { setting } from './env';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('settings', () => {
  it('reads a value, trimmed, and nothing for an unset one', () => {
    expect(setting(' x ')).toBe('x');
    expect(setting(undefined)).toBe('');
    expect(setting(3)).toBe('');
  });

  it('are read by value, never by a name in quotes (which would read the name itself)', () => {
    const byName = /\b(setting|hostSetting|environmentSetting)\(\s*['"`]VITE_/;
    const offenders = sourceFiles('src').filter((file) => byName.test(readFileSync(file, 'utf8')));
    expect(offenders).toEqual([]);
  });
});
