/*
 * Checks how a web view's language tag becomes a pack name and which loaded pack it is matched to.
 * The matching tests build their own I18n, so packs loaded into the shared one cannot change the
 * result.
 */
import { I18n } from 'kumo-tools/source/library/i18n/I18n';
import { describe, expect, it } from 'vitest';
import { normalizeLanguage, toLanguageName, webViewLanguage } from './normalizeLanguage';

describe('normalizeLanguage', () => {
  const translation = new I18n();
  translation.load('fr_fr', {});
  translation.load('en_us', {});

  it.each([
    ['fr-FR', 'fr_fr'],
    ['fr-CA', 'fr_fr'],
    ['de_DE', 'en_us'],
    ['EN-us', 'en_us'],
    ['', 'en_us'],
  ])('%s becomes %s', (tag, pack) => {
    expect(normalizeLanguage(tag, translation)).toBe(pack);
  });

  it('takes the first loaded pack of the language when the region has none', () => {
    const regional = new I18n();
    regional.load('fr_be', {});
    regional.load('fr_fr', {});
    // No pack exists for fr_ch, so load order decides and fr_be wins over fr_fr.
    expect(normalizeLanguage('fr-CH', regional)).toBe('fr_be');
  });
});

describe('the web view language', () => {
  it('turns only the first "-" into "_"', () => {
    expect(toLanguageName('zh-Hant-TW')).toBe('zh_hant-tw');
  });

  // In the second row "fr" is passed over because it has only two characters.
  it.each([
    [{ language: 'fr-FR', languages: ['en-US'] }, 'fr_fr'],
    [{ language: '', languages: ['fr', 'fr-BE', 'en-US'] }, 'fr_be'],
    [{ language: '', languages: [] }, ''],
  ])('%o gives %s', (navigator, name) => {
    expect(webViewLanguage(navigator)).toBe(name);
  });
});
