// The workplace as the app keeps it (offices, office Wi-Fi, HR's meal-break windows): shared by the
// workplace fetch, the presence store that caches it and the reminders that plan meal breaks.

export type MealType = 'BREAKFAST' | 'LUNCH' | 'SNACKS';

/** The order of every meal-break list in the app. */
export const MEAL_BREAKS: readonly MealType[] = ['BREAKFAST', 'LUNCH', 'SNACKS'];

export interface Office {
  id: string;
  name: string;
  /** Degrees. */
  lat: number;
  lon: number;
  radiusMeters: number;
}

/** A meal-break window set by HR. */
export interface HrMealWindow {
  type: MealType;
  /** 24-hour HH:MM. */
  start: string;
  end: string;
}

export interface Workplace {
  /** Empty until the first successful fetch. */
  offices: Office[];
  /** Office Wi-Fi names set by HR. */
  wifi: string[];
  breaks: HrMealWindow[];
  /** On the cached copy only: when it was stored. */
  fetchedAt?: number;
}

/** The effective window of one meal type. */
export interface MealWindow {
  type: MealType;
  start: string;
  end: string;
  /** HR set the times. */
  byHr: boolean;
  /** The user's switch for the type. */
  on: boolean;
}
