import { I18nManager, Platform, TurboModuleRegistry, type TurboModule } from 'react-native';
import type { GetPhoneLocale } from './localeTypes';

interface SettingsManager extends TurboModule {
  getConstants(): { settings?: Record<string, unknown> };
}

/**
 * The phone's locale identifier ("zh_CN", "en_GB", ...), or "" when the platform reports none.
 * Android reports it through the locale manager; iOS through its settings, where the locale may
 * be empty and the first preferred language then stands in.
 */
export const getPhoneLocale: GetPhoneLocale = () => {
  try {
    if (Platform.OS === 'ios') {
      // Looked up softly: a missing settings module (as under Jest) means no locale, not a crash.
      const settings =
        TurboModuleRegistry.get<SettingsManager>('SettingsManager')?.getConstants().settings;
      const locale = settings?.AppleLocale;
      if (typeof locale === 'string' && locale !== '') {
        return locale;
      }
      const languages = settings?.AppleLanguages;
      const first: unknown = Array.isArray(languages) ? languages[0] : undefined;
      return typeof first === 'string' ? first : '';
    }
    const constants: { localeIdentifier?: unknown } = I18nManager.getConstants();
    return typeof constants.localeIdentifier === 'string' ? constants.localeIdentifier : '';
  } catch (error) {
    console.warn('locale', `locale not readable: ${String(error)}`);
    return '';
  }
};
