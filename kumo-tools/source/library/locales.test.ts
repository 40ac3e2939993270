import { describe, expect, it } from 'vitest';
import { buildCountries, buildLanguages } from '../../scripts/generate-locales.mjs';
import { CountryList, list } from './locales';

describe('countries', () => {
  it('has 244 entries, each carrying its own code and a name', () => {
    const entries = Object.entries(CountryList);
    expect(entries).toHaveLength(244);
    for (const [code, country] of entries) {
      expect(country.code).toBe(code);
      expect(country.name).toMatch(/^\S.*\S$/);
    }
    expect(Object.keys(CountryList).slice(35, 39)).toEqual(['bz', 'ca', 'qc', 'cc']);
  });

  it('has Quebec, which is no ISO code, with the Canadian French pack', () => {
    expect(CountryList.qc).toEqual({ code: 'qc', name: 'Canada (Quebec)', languages: ['fr_ca'] });
  });

  it.each([
    ['ad', 'Andorre', undefined],
    ['be', 'Belgique', ['fr_be']],
    ['ca', 'Canada', ['en_us']],
    ['ch', 'Suisse', ['fr_ch']],
    ['fr', 'France', ['fr_fr']],
    ['an', 'Netherlands Antilles', undefined],
    ['cs', 'Serbia and Montenegro', undefined],
    ['us', 'United States', undefined],
    ['kn', 'Saint Kitts and Nevis', undefined],
  ])('names %s %o with the packs %o', (code, name, languages) => {
    expect(CountryList[code].name).toBe(name);
    expect(CountryList[code].languages).toEqual(languages);
  });

  it('gives packs to the five fixed countries only', () => {
    const withPacks = Object.values(CountryList).filter((country) => country.languages);
    expect(withPacks.map((country) => country.code)).toEqual(['be', 'ca', 'qc', 'ch', 'fr']);
  });

  it('cannot be changed', () => {
    expect(() => {
      (CountryList.fr as { name: string }).name = 'x';
    }).toThrow(TypeError);
    expect(() => {
      (CountryList.fr.languages as string[]).push('x');
    }).toThrow(TypeError);
  });
});

describe('languages', () => {
  it('has 157 entries, 80 with a region, keyed by language and optional region', () => {
    const codes = Object.keys(list);
    expect(codes).toHaveLength(157);
    expect(codes.filter((code) => code.includes('_'))).toHaveLength(80);
    expect(codes.every((code) => /^[a-z]{2}(_[a-z]{2})?$/.test(code))).toBe(true);
    expect(Object.entries(list).every(([code, name]) => code.includes('_') === name.includes(' - '))).toBe(true);
  });

  it.each([
    ['fr_be', 'French - Belgium'],
    ['fr_ca', 'French - Canada'],
    ['fr_ch', 'French - Switzerland'],
    ['fr_fr', 'French - France'],
    ['fr_lu', 'French - Luxembourg'],
    ['en_us', 'English - United States'],
    ['en_cb', 'English - Caribbean'],
    ['ro_mo', 'Romanian - Moldova'],
    ['zh_mo', 'Chinese - Macao'],
    ['de', undefined],
  ])('names %s %o', (code, name) => {
    expect(list[code]).toBe(name);
  });

  it('covers every pack that a country names', () => {
    for (const country of Object.values(CountryList)) {
      for (const pack of country.languages ?? []) expect(list[pack]).toBeDefined();
    }
  });
});

describe('generator', () => {
  // Names that come from the platform's locale data may move with its version: compare the rest.
  it('builds the codes, in order, and the fixed rows the module holds', () => {
    const countries = buildCountries();
    expect(countries.map(([code]) => code)).toEqual(Object.keys(CountryList));
    for (const [code, country] of countries) {
      if (country.languages || code === 'ad') expect({ ...country, code }).toEqual(CountryList[code]);
    }
    expect(buildLanguages().map(([code]) => code)).toEqual(Object.keys(list));
  });
});
