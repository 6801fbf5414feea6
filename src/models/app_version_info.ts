import { isJsonMap } from '../utils/json';

const positiveInt = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0;

/** Which builds may still run, and the newest one (GET /app/version). */
export class AppVersionInfo {
  constructor(
    readonly minimumBuild: number,
    readonly latestBuild: number,
  ) {}

  /** null unless both builds are whole numbers above 0. */
  static tryParse(answer: unknown): AppVersionInfo | null {
    if (!isJsonMap(answer)) return null;
    const { minimum_build: minimum, latest_build: latest } = answer;
    return positiveInt(minimum) && positiveInt(latest) ? new AppVersionInfo(minimum, latest) : null;
  }
}
