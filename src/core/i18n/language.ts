import { sendLog } from '../log';
import { errorMessage } from '../utils/errors';
import { I18n, loadLanguage } from './I18n';

/** Loads the table of a language; one that cannot be loaded leaves that language in English, with a log record. */
export async function prepareLanguage(code: string): Promise<void> {
  try {
    await loadLanguage(code);
  } catch (error) {
    void sendLog({ type: 'I18n:loadLanguage', message: `Translations "${code}" not loaded: ${errorMessage(error)}` });
  }
}

/** Makes `code` the app language once its table is loaded, so nothing is drawn in it before its texts are there. */
export async function setLanguage(code: string): Promise<void> {
  await prepareLanguage(code);
  I18n.locale = code;
}
