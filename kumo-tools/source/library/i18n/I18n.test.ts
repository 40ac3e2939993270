/*
 * Drives the translation core through its public members, with the first day of the week held in a
 * local variable so that no test touches the process-wide setting. Loading a pack selects nothing:
 * a test loads, then selects by `language` or `configure`, and then reads names, texts or dates.
 * Selection compares both the name and the pack object, and several tests turn on that pair.
 * Expected dates are built or compared in local time, so the results do not depend on the
 * machine's time zone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CountryList } from '../locales';
import { I18n } from './I18n';

/**
 * Deliberately partial: a key left out, such as FEBRUARY or MAY, translates to itself, and EMPTY
 * holds a text that must count as absent.
 */
const french = {
  MON: 'Lun',
  SUN: 'Dim',
  MONDAY: 'Lundi',
  SUNDAY: 'Dimanche',
  JAN: 'Jan',
  AUG: 'Aou',
  JANUARY: 'Janvier',
  EMPTY: '',
  WEEK_NUMBER_PREFIX: 'S',
};

function makeCore() {
  // Each core closes over its own variable, starting at 1, so a first day written by one test
  // cannot reach another.
  let firstDay = 1;
  const core = new I18n({ getFirstDayOfWeek: () => firstDay, setFirstDayOfWeek: (day) => (firstDay = day) });
  return core;
}

describe('selecting a language', () => {
  let core: I18n;
  beforeEach(() => {
    core = makeCore();
  });

  it('falls back to en_us, then to the built-in pack', () => {
    core.load('fr_fr', french);
    // Neither de_de nor en_us is loaded here, so the name becomes en_us while the texts come from
    // the built-in pack, hence 'Ok' and not 'OK'.
    core.language = 'de_de';
    expect(core.language).toBe('en_us');
    expect(core.translate('OK')).toBe('Ok');
    core.load('en_us', { OK: 'OK' }, 0);
    core.language = 'fr_fr';
    core.language = 'it_it';
    expect(core.translate('OK')).toBe('OK');
  });

  it('selects a pack even when asked for no language first', () => {
    core.load('en_us', { OK: 'OK' }, 0);
    // An absent language equals the initial current language, so the comparison of packs alone
    // lets this selection through.
    core.configure({});
    expect(core.language).toBe('en_us');
    expect(core.translate('OK')).toBe('OK');
  });

  it('rebuilds the name lists from the pack, Sunday first, May from its short key', () => {
    core.load('fr_fr', { ...french, MAY: 'Mai' });
    core.configure({ language: 'fr_fr' });
    expect(core.days(0)).toBe('Dimanche');
    expect(core.shortDays(1)).toBe('Lun');
    expect(core.months(0)).toBe('Janvier');
    expect(core.months(4)).toBe('Mai');
    // Without an index the whole list comes back; untranslated months stand in it as their keys,
    // which keeps the length at 12.
    expect(core.shortMonths()).toHaveLength(12);
  });

  it('rebuilds nothing when the same language is selected again', () => {
    core.load('fr_fr', french);
    core.configure({ language: 'fr_fr' });
    // The spy is set after the first selection, so it sees the second one alone; rebuilding the
    // lists would call `translate` once per name.
    const translate = vi.spyOn(core, 'translate');
    core.configure({ language: 'fr_fr' });
    expect(translate).not.toHaveBeenCalled();
  });

  it('takes up a pack loaded after its name was selected', () => {
    core.language = 'en_us';
    expect(core.translate('OK')).toBe('Ok');
    core.load('en_us', { OK: 'OK' }, 0);
    core.load('fr_fr', french);
    core.configure({ language: 'en_us' });
    expect(core.translate('OK')).toBe('OK');
    core.configure({ language: 'fr_fr' });
    // `load` stores a new pack object on each call, and that identity is what makes the next
    // selection of the same name rebuild the lists.
    core.load('fr_fr', { ...french, JANUARY: 'janvier (nouveau)' });
    core.configure({ language: 'fr_fr' });
    expect(core.months(0)).toBe('janvier (nouveau)');
  });

  it('takes the first day of the week from the options, else from the pack', () => {
    core.load('en_us', {}, 0);
    core.configure({ language: 'en_us' });
    // The setting starts at 1, so 0 can come from the pack alone; it also shows that 0 is kept as
    // a real value and not taken for a missing one.
    expect(core.firstDayOfWeek).toBe(0);
    core.configure({ language: 'en_us', firstDayOfWeek: 1 });
    expect(core.firstDayOfWeek).toBe(1);
  });
});

describe('translate and normalizeLanguage', () => {
  it('gives the key itself for a missing or empty text', () => {
    const core = makeCore();
    core.load('fr_fr', french);
    core.language = 'fr_fr';
    expect(core.translate('NOPE')).toBe('NOPE');
    expect(core.translate('EMPTY')).toBe('EMPTY');
  });

  // 'fr-CA' becomes 'fr_ca', which is not loaded, so the prefix 'fr' finds fr_fr; 'de_DE' finds no
  // prefix and ends on en_us.
  it.each([
    ['fr-FR', 'fr_fr'],
    ['fr-CA', 'fr_fr'],
    ['de_DE', 'en_us'],
    ['EN-us', 'en_us'],
  ])('normalises %s to %s', (name, expected) => {
    const core = makeCore();
    core.load('en_us', {});
    core.load('fr_fr', french);
    expect(core.normalizeLanguage(name)).toBe(expected);
  });
});

describe('the packs that countries name', () => {
  it('reach the two packs of the app through the prefix rule', () => {
    const core = makeCore();
    core.load('en_us', {});
    core.load('fr_fr', french);
    // Just the first language of each country counts, and the rows are compared in the order of
    // `CountryList`, so reordering either one breaks the test.
    const reached = Object.values(CountryList)
      .filter((country) => country.languages)
      .map((country) => [country.code, core.normalizeLanguage(country.languages![0])]);
    expect(reached).toEqual([
      ['be', 'fr_fr'],
      ['ca', 'en_us'],
      ['qc', 'fr_fr'],
      ['ch', 'fr_fr'],
      ['fr', 'fr_fr'],
    ]);
  });
});

describe('formatDate with the language names', () => {
  // One core serves the whole group, which works because these tests read it without loading or
  // selecting anything more.
  const core = makeCore();
  core.load('fr_fr', french);
  core.language = 'fr_fr';
  const monday = new Date(2019, 0, 7, 9, 5, 3);

  // Names are lowered and numbers padded to two digits. The S is plain text of the format; 7
  // January 2019 opens ISO week 2, since week 1 ran from 31 December to 6 January.
  it.each([
    ['%ddd %d %MMM %Y', 'lundi 07 janvier 2019'],
    ['%d/%M/%Y à %H:%m:%s', '07/01/2019 à 09:05:03'],
    ['%dd', 'lun'],
    ['%d %MM S%w', '07 jan S02'],
  ])('formats %s', (format, expected) => {
    expect(core.formatDate(monday, format)).toBe(expected);
  });

  it('lowers the short month of August', () => {
    expect(core.formatDate(new Date(2019, 7, 1), '%MM')).toBe('aou');
  });

  it('reads seconds below 10^10 and milliseconds above', () => {
    expect(core.formatDate(1546300800, '%Y%M%d')).toBe(core.formatDate(1546300800000, '%Y%M%d'));
    // 9999999999 is the last whole number read as seconds and falls in 2286; read as milliseconds
    // it would fall in 1970.
    expect(core.formatDate(9999999999, '%Y')).toBe(String(new Date(9999999999 * 1000).getFullYear()));
  });

  it('writes the offset with a sign, hours and minutes', () => {
    const value = core.formatDate(monday, '%Z');
    // The sign is turned round because the platform counts minutes west of UTC: -60 becomes 60 and
    // gives +0100, while a zero offset gives -0000.
    const minutes = -monday.getTimezoneOffset();
    const magnitude = Math.abs(minutes);
    const expected = `${minutes > 0 ? '+' : '-'}${String(Math.floor(magnitude / 60)).padStart(2, '0')}${String(magnitude % 60).padStart(2, '0')}`;
    expect(value).toBe(expected);
  });

  it('raises on a code glued to a letter', () => {
    // The whole run of letters after the percent sign is taken as one code, so a literal letter
    // cannot directly follow a code.
    expect(() => core.formatDate(monday, '%dM')).toThrow('Unsupported format code: dM');
  });

  it.each([undefined, null, 'demain', Number.NaN])('gives the empty text for %j, which is no date', (value) => {
    expect(core.formatDate(value, '%d/%M/%Y à %H:%m')).toBe('');
    expect(() => core.formatDate(value, '%dM')).toThrow('Unsupported format code: dM');
  });
});

describe('tokenizer', () => {
  it('drops accents, punctuation and the small words of the built-in pack', () => {
    const core = makeCore();
    // No pack is loaded, so this unknown name ends on the built-in pack, whose small words the
    // first `tokenizer` call then keeps for later calls.
    core.language = 'xx';
    // '2024!' loses all its characters and vanishes, 'été' loses its accents, and 'le', 'et' and
    // 'la' go as small words.
    expect(core.tokenizer('  Le Camion et la Remorque, été 2024! ')).toEqual(['camion', 'remorque', 'ete']);
  });
});
