/** What the app knows of the screen it is drawn on. */
export interface ScreenSpecification {
  width: number;
  height: number;
  isPhone: boolean;
  isTablet: boolean;
  isDesktop: boolean;
  isPortrait: boolean;
  isLandscape: boolean;
  [field: string]: unknown;
}

/** The body style class of a screen class. */
export type ScreenClass = 'phone' | 'tablet' | 'desktop';

const phoneMaxWidth = 480;
// Desktop means wider than 770 everywhere else in the app, so a viewport of exactly 770 is a tablet
// rather than falling between the two classes.
const tabletMaxWidth = 770;

/** The screen record of a viewport of the given size. */
export function screenSpecification(width: number, height: number): ScreenSpecification {
  const isPortrait = width < height;
  return {
    width,
    height,
    isPhone: width <= phoneMaxWidth,
    isTablet: width > phoneMaxWidth && width <= tabletMaxWidth,
    isDesktop: width > tabletMaxWidth,
    isPortrait,
    isLandscape: !isPortrait,
  };
}

/** The screen class a specification belongs to. */
export function screenClass(spec: ScreenSpecification): ScreenClass {
  if (spec.isPhone) return 'phone';
  if (spec.isTablet) return 'tablet';
  return 'desktop';
}

/** The number of columns a list is spread over on that screen. */
export function columnCount(spec: ScreenSpecification): number {
  if (spec.isPhone) return 1;
  if (spec.isTablet) return 2;
  return 3;
}

/** The list dealt into `count` columns: element i goes to column i modulo the count. */
export function reflowColumns<T>(list: readonly T[], count: number): T[][] {
  const columns: T[][] = Array.from({ length: count }, () => []);
  list.forEach((element, index) => {
    columns[index % count].push(element);
  });
  return columns;
}
