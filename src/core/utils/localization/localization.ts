import { observable, runInAction } from 'mobx';
import { configInitializer } from '@/config_initializer';
import { KV } from '../kv';
import type { A11yLabels } from './a11y_labels/zh_CN';
import { LocalizationLanguage } from './localization_language';
import { NativeChannel } from './native_channel';
import { preloadedLabels, preloadedTables } from './preloaded_tables';
import type { Translations } from './tables/zh_CN';

const languageKey = 'key.language.identifier';

/** A language's downloads: the texts and the accessibility labels. */
interface LanguageTables {
  readonly texts: Translations;
  readonly labels: A11yLabels;
}

function joined(texts: Promise<Translations>, labels: Promise<A11yLabels>): Promise<LanguageTables> {
  return Promise.all([texts, labels]).then(([t, l]) => ({ texts: t, labels: l }));
}

/** Identifier → download of its tables, in lookup order. Only the tables in use are downloaded. */
const loaders: Readonly<Record<string, () => Promise<LanguageTables>>> = {
  zh_CN: () =>
    joined(
      import('./tables/zh_CN').then((m) => m.zh_CN),
      import('./a11y_labels/zh_CN').then((m) => m.zh_CN),
    ),
  zh_HK: () =>
    joined(
      import('./tables/zh_HK').then((m) => m.zh_HK),
      import('./a11y_labels/zh_HK').then((m) => m.zh_HK),
    ),
  en_US: () =>
    joined(
      import('./tables/en_US').then((m) => m.en_US),
      import('./a11y_labels/en_US').then((m) => m.en_US),
    ),
  ms_MY: () =>
    joined(
      import('./tables/ms_MY').then((m) => m.ms_MY),
      import('./a11y_labels/ms_MY').then((m) => m.ms_MY),
    ),
  id_ID: () =>
    joined(
      import('./tables/id_ID').then((m) => m.id_ID),
      import('./a11y_labels/id_ID').then((m) => m.id_ID),
    ),
};

/** Identifier → table, in lookup order, as far as downloaded. */
const keys: Record<string, Translations> = { ...preloadedTables };
/** Identifier → accessibility labels, downloaded with the texts. */
const labels: Record<string, A11yLabels> = { ...preloadedLabels };
const loading = new Map<string, Promise<void>>();
/** Bumped when a table arrives, so that views waiting for it render again. */
const loadedTables = observable.box(0);

function load(identifier: string): Promise<void> {
  let pending = loading.get(identifier);
  if (!pending) {
    const loader = loaders[identifier];
    if (!Object.hasOwn(loaders, identifier) || loader === undefined) return Promise.resolve();
    pending = loader().then(
      (tables) => {
        keys[identifier] = tables.texts;
        labels[identifier] = tables.labels;
        runInAction(() => loadedTables.set(loadedTables.get() + 1));
      },
      (error: unknown) => {
        loading.delete(identifier);
        throw error;
      },
    );
    loading.set(identifier, pending);
  }
  return pending;
}

type Tables = Readonly<Record<string, Readonly<Record<string, string>>>>;

function textOf(tables: Tables, identifier: string, key: string): string | undefined {
  const table = Object.hasOwn(tables, identifier) ? tables[identifier] : undefined;
  if (table === undefined || !Object.hasOwn(table, key)) return undefined;
  return table[key];
}

/** The last table (in lookup order) whose identifier has this language code. */
function similarIdentifier(languageCode: string): string | undefined {
  return Object.keys(loaders)
    .filter((identifier) => identifier.split('_')[0] === languageCode)
    .at(-1);
}

/** Null while the country configuration cannot be read (before start-up has registered it). */
function countryDefaultLanguage(): LocalizationLanguage | null {
  try {
    return configInitializer().appConfig.defaultLanguage;
  } catch {
    return null;
  }
}

/**
 * Which language is current, how it is chosen, switched and stored, and how a key becomes a text.
 *
 * The current locale is observable: `tr` and `language` read inside an `observer` view make that view
 * render again when `setLanguage` switches the locale. The shell calls `applyLocale(Localization.language)`
 * at every build, so the locale follows the stored choice or the country's default.
 */
export class Localization {
  static readonly keys = keys;

  private static cached: LocalizationLanguage | null = null;
  private static readonly current = observable.box<LocalizationLanguage | null>(null, { deep: false });

  /** The chosen language: a cached choice, else a stored one the country offers, else the country's default. */
  static get language(): LocalizationLanguage {
    Localization.current.get();
    if (Localization.cached) return Localization.cached;
    const config = configInitializer().appConfig;
    const stored = LocalizationLanguage.fromIdentifier(KV.getString(languageKey));
    if (stored && config.supportedLanguages.includes(stored)) {
      Localization.cached = stored;
      return stored;
    }
    return config.defaultLanguage;
  }

  /** The locale the texts are looked up in; null until the shell has applied one. */
  static get locale(): LocalizationLanguage | null {
    return Localization.current.get();
  }

  /** Whether the tables a language needs (its own and its fallbacks) are downloaded. */
  static isReady(language: LocalizationLanguage, fallback: LocalizationLanguage | null = null): boolean {
    loadedTables.get();
    return Localization.tablesOf(language, fallback).every(
      (identifier) => Object.hasOwn(keys, identifier) && Object.hasOwn(labels, identifier),
    );
  }

  /** Downloads the tables a language needs: its own, the one of the same language code, the fallback. */
  static prepare(language: LocalizationLanguage, fallback: LocalizationLanguage | null = null): Promise<void> {
    return Promise.all(Localization.tablesOf(language, fallback).map(load)).then(() => undefined);
  }

  /** Tests: every table. */
  static prepareAll(): Promise<void> {
    return Promise.all(Object.keys(loaders).map(load)).then(() => undefined);
  }

  private static tablesOf(language: LocalizationLanguage, fallback: LocalizationLanguage | null): string[] {
    const names = [language.identifier, similarIdentifier(language.languageCode), fallback?.identifier];
    return [...new Set(names.filter((n): n is string => n !== undefined))];
  }

  static async setLanguage(language: LocalizationLanguage): Promise<void> {
    Localization.cached = language;
    void NativeChannel.shared.updateAppLanguage(language);
    const fallback = countryDefaultLanguage();
    // a table not yet downloaded arrives first, so the switch shows the new texts at once
    if (!Localization.isReady(language, fallback))
      await Localization.prepare(language, fallback).catch(() => undefined);
    Localization.applyLocale(language);
    await KV.setString(languageKey, language.identifier);
  }

  /** Switches the locale of every view; called by the shell with `Localization.language`. */
  static applyLocale(language: LocalizationLanguage): void {
    runInAction(() => Localization.current.set(language));
  }

  /**
   * The text of `key`: from the current locale's table, else the last table of the same language code,
   * else the country's default language's table, else the key itself.
   */
  static lookup(key: string): string {
    return Localization.find(keys, key);
  }

  /** The accessibility label of `key`, looked up as texts are. */
  static label(key: string): string {
    return Localization.find(labels, key);
  }

  private static find(tables: Tables, key: string): string {
    loadedTables.get();
    const locale = Localization.current.get() ?? Localization.languageOrNull();
    if (locale) {
      const own = textOf(tables, locale.identifier, key);
      if (own !== undefined) return own;
      const similar = similarIdentifier(locale.languageCode);
      const text = similar === undefined ? undefined : textOf(tables, similar, key);
      if (text !== undefined) return text;
    }
    const fallback = countryDefaultLanguage();
    const text = fallback ? textOf(tables, fallback.identifier, key) : undefined;
    return text ?? key;
  }

  /** The text of `key` with every "@name" replaced by its value, entry by entry in order; values are literal. */
  static lookupParams(key: string, params: Readonly<Record<string, string | number>>): string {
    let text = Localization.lookup(key);
    for (const [name, value] of Object.entries(params)) {
      text = text.split(`@${name}`).join(String(value));
    }
    return text;
  }

  private static languageOrNull(): LocalizationLanguage | null {
    try {
      return Localization.language;
    } catch {
      return null;
    }
  }

  /** Tests only: forget the cached language and the applied locale. */
  static resetForTest(): void {
    Localization.cached = null;
    runInAction(() => Localization.current.set(null));
  }
}
