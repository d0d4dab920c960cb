/*
 * Mounts the real provider stack over an in-memory store and a hand-driven theme event source,
 * then reads the merged context through a probe component. Each case seeds the store or emits a
 * payload, lets the promises settle, and checks the probe's text and the records written. Language
 * and theme are covered together because both save into the same app-info record.
 */
import React, { useContext } from 'react';
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { APP_INFO_KEY, DataCache, defaultAppInfo } from '../store/DataCache';
import { MemoryBackend } from '../store/MemoryBackend';
import { Strings } from '../i18n/Strings';
import { DynamicsContext, type DynamicsValue } from './DynamicsContext';
import { DynamicsProvider } from './DynamicsProvider';
import { START_LANGUAGE_ID } from './LanguageProvider';
import type { ThemeChangeSource } from './ThemeChangeSource';

const STORAGE_KEY = `DataCache/${APP_INFO_KEY}`;

/**
 * Stands in for the native event source. The listener set is handed out too, so a case can count
 * subscriptions and see the unsubscribe on unmounting.
 */
function fakeThemeEvents() {
  const listeners = new Set<(payload: unknown) => void>();
  const source: ThemeChangeSource = listener => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  // Wrapped in act, so the state updates made by the listeners are applied before emit returns.
  const emit = (payload: unknown) => act(() => listeners.forEach(listener => listener(payload)));
  return { source, emit, listeners };
}

/**
 * The stored record has to be in the backend before DataCache is created, as the cache may read it
 * from then on. Without one, the cache starts from an empty store.
 */
function setup(storedRecord?: object, followSystemSupported = true) {
  const backend = new MemoryBackend();
  if (storedRecord) {
    backend.items.set(STORAGE_KEY, JSON.stringify({ rawData: storedRecord, expires: null }));
  }
  const writes: Array<Record<string, unknown>> = [];
  // Bound before the method is replaced: the wrapper needs the original, and calling
  // backend.setItem inside it would call itself without end.
  const setItem = backend.setItem.bind(backend);
  backend.setItem = async (key, value) => {
    // Keeps only the record inside the stored envelope, in order of writing. The seeded record
    // went straight into the items map, so it does not count as a write.
    writes.push(JSON.parse(value).rawData);
    return setItem(key, value);
  };
  const dataCache = new DataCache({ backend, locale: 'en_GB' });
  const events = fakeThemeEvents();
  let latest: DynamicsValue | undefined;
  // Publishes the context value for calls such as setTheme, and renders language id, a translated
  // word, theme id and background colour joined by bars.
  function Probe() {
    const dynamics = useContext(DynamicsContext);
    latest = dynamics;
    return (
      <Text testID="probe">
        {`${dynamics.language.languageId}|${dynamics.language.strings('home')}|${dynamics.theme.themeId}|${dynamics.theme.theme.backgroundColor}`}
      </Text>
    );
  }
  const view = render(
    <DynamicsProvider
      dataCache={dataCache}
      themeChangeSource={events.source}
      getAppInfo={async () => null}
      followSystemSupported={followSystemSupported}
    >
      <Probe />
    </DynamicsProvider>,
  );
  // A function and not a value, because the context record is replaced when an id changes; callers
  // get the one from the latest render.
  return { view, writes, events, dynamics: () => latest as DynamicsValue };
}

const probe = () => screen.getByTestId('probe').props.children as string;

describe('DynamicsProvider', () => {
  let log: jest.SpyInstance;
  let warn: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    log.mockRestore();
    warn.mockRestore();
  });

  it('starts with the locale language and the light theme when nothing is stored', async () => {
    const { writes } = setup();
    // An empty async act gives the stored-record read time to finish, so the checks below do not
    // merely see the first render.
    await act(async () => {});
    expect(probe()).toBe(`${START_LANGUAGE_ID}|${Strings('home')}|light|#F2F3F6`);
    expect(writes).toEqual([]);
  });

  it('applies and stores again the stored language, for Strings as well', async () => {
    const { writes } = setup({ ...defaultAppInfo('zh_CN'), languageId: 'zh-CN' });
    await waitFor(() => expect(probe()).toBe('zh-CN|首页|light|#F2F3F6'));
    // Strings is called outside React here: choosing a language installs its table for the whole
    // module, not just for the context.
    expect(Strings('network_error')).toBe('网络请求失败');
    // The provider applies a stored language through setLanguage, which also saves, so reading a
    // record leads to a write of the same id.
    await waitFor(() => expect(writes.at(-1)).toMatchObject({ languageId: 'zh-CN' }));
  });

  it('falls back to the start language for a stored id without a table', async () => {
    setup({ ...defaultAppInfo('en_GB'), languageId: 'fr-FR' });
    await act(async () => {});
    expect(probe().split('|')[0]).toBe(START_LANGUAGE_ID);
  });

  // The columns are a label, whether the phone reports a system theme, the payload, the expected
  // theme id with its background, and whether records are written. An unknown id or an object
  // payload falls back to light and is still stored; on a phone that reports no theme the event is
  // ignored.
  it.each([
    ['a phone that reports a system theme, "dark"', true, 'dark', 'dark|#191919', true],
    ['a phone that reports none, "dark"', false, 'dark', 'light|#F2F3F6', false],
    ['an id without a theme', true, 'sepia', 'light|#F2F3F6', true],
    ['a payload that is no id', true, { theme: 'dark' }, 'light|#F2F3F6', true],
  ])('follows ThemeChange on %s', async (_label, supported, payload, shown, stores) => {
    const { events, writes, dynamics } = setup(undefined, supported);
    await act(async () => {});
    events.emit(payload);
    await act(async () => {});
    // Drops the language id and the word, leaving for example dark|#191919.
    expect(probe().split('|').slice(2).join('|')).toBe(shown);
    if (stores) {
      // Each followed change writes the whole record twice: the theme, then the follow flag.
      expect(writes).toHaveLength(2);
      expect(writes[0]).toMatchObject({ themeId: shown.split('|')[0] });
      expect(writes[1]).toMatchObject({ themeId: shown.split('|')[0], themeFollowSystem: true });
      expect(dynamics().theme.followSystem).toBe(true);
    } else {
      expect(writes).toEqual([]);
    }
  });

  it('keeps a stored theme that does not follow the system', async () => {
    const { events } = setup({
      ...defaultAppInfo('en_GB'),
      themeId: 'dark',
      themeFollowSystem: false,
    });
    // Waits until the stored theme is applied, so the event below meets the stored follow flag and
    // not the starting state.
    await waitFor(() => expect(probe().endsWith('dark|#191919')).toBe(true));
    events.emit('light');
    await act(async () => {});
    expect(probe().endsWith('dark|#191919')).toBe(true);
  });

  it('stops listening when it unmounts', async () => {
    const { view, events } = setup();
    await act(async () => {});
    expect(events.listeners.size).toBe(1);
    view.unmount();
    expect(events.listeners.size).toBe(0);
  });

  it('turns following on with the light theme when the native side cannot tell', async () => {
    const { dynamics } = setup(undefined, false);
    await act(async () => {});
    // Moving to dark first makes the later change visible: turning following on has to bring the
    // theme back to light.
    await act(async () => dynamics().theme.setTheme('dark'));
    expect(probe().endsWith('dark|#191919')).toBe(true);
    await act(async () => dynamics().theme.setFollowSystem(true));
    await waitFor(() => expect(probe().endsWith('light|#F2F3F6')).toBe(true));
    // useDynamics keeps its record until an id changes, so this flag is read from the record
    // rebuilt when the theme went from dark to light.
    expect(dynamics().theme.followSystem).toBe(true);
  });
});
