/** The label colours of the styled console renderer, given in turn to logger names. */
export const palette: readonly string[] = [
  '#6DDCD4',
  '#76E299',
  '#9BEC66',
  '#E2D849',
  '#EE702D',
  '#DF3A4D',
  '#D05EB0',
  '#CA77DA',
  '#8163D0',
  '#7CBDDF',
  '#DDA736',
  '#D6ED43',
  '#D4137D',
  '#F04EE0',
  '#FFA500',
  '#4D4D4D',
  '#A530D0',
  '#30D039',
  '#6191F4',
  '#F461C0',
  '#91773F',
  '#C91D77',
  '#A98497',
  '#67DAAE',
];

/** The colour ("#" and six hexadecimal digits) at `alpha`, as an rgba() text; any other colour gives "#FF00FF". */
export function colorWithAlpha(color: string, alpha: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!match) return '#FF00FF';
  const [red, green, blue] = match.slice(1).map((channel) => Number.parseInt(channel, 16));
  return `rgba(${red},${green},${blue},${alpha})`;
}
