import { vi } from 'vitest';
import { TechnologyService } from '../../../src/services/technology_service';

type Configuration = ReturnType<TechnologyService['get']>;

/**
 * Installs a stand-in date configuration keyed and decorated by `day`; call the returned
 * function to change the day, as the date selector would.
 */
export function installDay(day: string): (next: string) => void {
  let installed = day;
  vi.spyOn(TechnologyService.prototype, 'get').mockImplementation(
    () =>
      ({
        key: () => installed,
        toOptions: () => ({ date: installed }),
        toURLParams: () => `date=${installed}`,
      }) as Configuration,
  );
  return (next) => {
    installed = next;
  };
}

/** The JSON body of a request, or the form fields of a form body. */
export function bodyOf(data: unknown): Record<string, unknown> {
  if (typeof data !== 'string') return {};
  try {
    return JSON.parse(data) as Record<string, unknown>;
  } catch {
    return Object.fromEntries(new URLSearchParams(data));
  }
}
