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
  ])(
    'a %s log with the message %p reads %s, %s',
    (status, message, label, detail) => {
      expect(mapStatus(status, message, i18n.t)).toEqual({
        label,
        message: detail,
      });
    },
  );
});
