/*
 * Checks the label and detail text for each log status, first in English and then with the
 * interface switched to German.
 */
import {REGISTER_MAY_EXIST} from '../../constants/syncLogs';
import {i18n} from '../../locales/i18n';
import {mapStatus} from './mapStatus';

describe('mapStatus', () => {
  it.each([
    [
      'failed',
      'Email has already been taken',
      'Failed',
      'Email has already been taken',
    ],
    [
      'deleted',
      'Email has already been taken',
      'Deleted',
      'This register was deleted.',
    ],
    [
      'success',
      'Email has already been taken',
      'Synced',
      'This register was synced successfully.',
    ],
    ['success', '', 'Synced', 'This register was synced successfully.'],
    ['unknown', null, 'Synced', 'This register was synced successfully.'],
    ['failed', null, 'Failed', ''],
    ['failed', REGISTER_MAY_EXIST, 'Failed', REGISTER_MAY_EXIST],
  ])(
    'a %s log with the message %p reads %s, %s',
    (status, message, label, detail) => {
      expect(mapStatus(status, message, i18n.t)).toEqual({
        label,
        message: detail,
      });
    },
  );

  it('shows the app’s own “may already exist” message in the interface language', async () => {
    // The i18n instance is shared, so the language is put back in `finally`, even when an
    // expectation fails.
    await i18n.changeLanguage('de');
    try {
      expect(mapStatus('failed', REGISTER_MAY_EXIST, i18n.t).message).toBe(
        i18n.t('events:logMayExist'),
      );
      // Guards the check above: if the German text equalled the constant, a message passed through
      // untranslated would satisfy it too.
      expect(i18n.t('events:logMayExist')).not.toBe(REGISTER_MAY_EXIST);
    } finally {
      await i18n.changeLanguage('en');
    }
  });
});
