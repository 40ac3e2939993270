/*
 * Exercises I18nService on a core of its own, loaded with a small French table before each test.
 * The cases follow a text from key to resolved references to filled placeholders, then the order
 * of configure and load: a language may be asked for before its pack exists and takes effect once
 * the pack arrives.
 */
import { I18n } from 'kumo-tools/source/library/i18n/I18n';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { I18nService } from './I18nService';

const french = {
  LOGOUT: 'Se déconnecter',
  MONDAY: 'Lundi',
  JANUARY: 'Janvier',
  JAN: 'Jan',
  DATE_PICKER_LABEL: '%ddd %d %MMM %Y',
  WEEK_PICKER_LABEL_TO: '%d %MM i18n.WEEK_NUMBER_PREFIX%w',
  WEEK_NUMBER_PREFIX: 'S',
};

function makeService() {
  const service = new I18nService();
  let firstDay = 1;
  // A private core keeps loaded packs and the first weekday out of the shared one; it must be in
  // place before the first load.
  service.core = new I18n({ getFirstDayOfWeek: () => firstDay, setFirstDayOfWeek: (day) => (firstDay = day) });
  return service;
}

describe('$i18n', () => {
  let service: I18nService;
  beforeEach(() => {
    service = makeService();
    service.load('fr_fr', {
      ...french,
      A: 'voir i18n.B',
      B: 'i18n.C !',
      C: 'fin',
      X: 'X $0 $1 $0',
      LONE: 'i18n. seul',
    });
  });

  it('resolves references through several levels and leaves a lone prefix', () => {
    service.configure({ language: 'fr_fr' });
    // Two passes: "voir i18n.B" becomes "voir i18n.C !", then "voir fin !". A reference needs a
    // capital or underscore right after the dot, so "i18n. seul" does not match.
    expect(service.tr('A')).toBe('voir fin !');
    expect(service.tr('LONE')).toBe('i18n. seul');
    expect(service.tr('WEEK_PICKER_LABEL_TO')).toBe('%d %MM S%w');
  });

  it('fills placeholders with texts, numbers, dates and records', () => {
    service.configure({ language: 'fr_fr' });
    expect(service.t('X', 'a', 3)).toBe('X a 3 a');
    expect(service.t('X', {}, 1.5)).toBe('X ??? 1.5 ???');
    // The format is itself a key, resolved to "%d %MM S%w" before the date is formatted. The empty
    // second argument leaves two spaces between the dates.
    expect(service.t('X', { date: new Date(2019, 0, 13), format: 'WEEK_PICKER_LABEL_TO' }, '')).toBe(
      'X 13 jan S02  13 jan S02',
    );
    expect(service.t('MISSING_KEY')).toBe('MISSING_KEY');
    expect(service.t('X', '$1', 'b')).toBe('X $1 b $1');
    // With one argument, index 1 is out of range, so $1 stays as written.
    expect(service.t('X', 'seul')).toBe('X seul $1 seul');
  });

  it('publishes the current table, where a missing key reads as an empty text', () => {
    service.configure({ language: 'fr_fr' });
    expect(service.table.LOGOUT).toBe('Se déconnecter');
    expect(service.table.GO_TO_LOGIN_PAGE).toBe('');
    // Only the table's own keys count, so the constructor inherited by plain objects does not show
    // through.
    expect(service.table.constructor).toBe('');
  });

  it('takes the device language by default and notifies each configure', () => {
    service.deviceLanguage = () => 'fr_fr';
    const listener = { i18nChange: vi.fn() };
    service.addListener(listener);
    service.configure();
    service.configure({ language: 'fr_fr' });
    expect(service.getLanguage()).toBe('fr_fr');
    expect(listener.i18nChange).toHaveBeenCalledTimes(2);
  });

  it('asks its listeners for a language without a pack, and takes it once loaded', () => {
    const listener = { i18nPackWanted: vi.fn() };
    service.addListener(listener);
    service.configure({ language: 'fr_fr' });
    expect(listener.i18nPackWanted).not.toHaveBeenCalled();
    service.configure({ language: 'en_us' });
    expect(listener.i18nPackWanted).toHaveBeenCalledExactlyOnceWith('en_us');
    // The pack of the requested language makes load call configure again; the pack now matches, so
    // listeners are not asked a second time.
    service.load('en_us', { LOGOUT: 'Log out' }, 0);
    expect([service.getLanguage(), service.table.LOGOUT]).toEqual(['en_us', 'Log out']);
    expect(listener.i18nPackWanted).toHaveBeenCalledTimes(1);
  });

  it('formats dates in French', () => {
    service.configure({ language: 'fr_fr' });
    expect(service.formatDate(new Date(2019, 0, 7), service.tr('DATE_PICKER_LABEL'))).toBe('lundi 07 janvier 2019');
  });

  it('takes a language asked for before its table came once the table is loaded, and publishes it', () => {
    service.configure({ language: 'fr_fr' });
    const changes = vi.fn();
    service.addListener({ i18nChange: changes });
    service.configure({ language: 'en_us' });
    expect(service.t('LOGOUT')).toBe('LOGOUT');
    service.load('en_us', { LOGOUT: 'Logout', JANUARY: 'January' }, 0);
    expect([service.getLanguage(), service.t('LOGOUT'), service.table.LOGOUT, service.months(0)]).toEqual([
      'en_us',
      'Logout',
      'Logout',
      'January',
    ]);
    // The listener came after the French configure, so it counts two: the English request and the
    // configure run by load.
    expect(changes).toHaveBeenCalledTimes(2);
    // A pack loaded for another language leaves the current one alone.
    service.load('de_de', { LOGOUT: 'Abmelden' });
    expect(service.t('LOGOUT')).toBe('Logout');
  });
});
