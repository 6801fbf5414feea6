import { openSourceLicensesFile } from '../config/open_source_licenses_file';
import { OpenSourceLicenses } from '../models/open_source_licenses';
import { asJsonMap } from '../utils/json';

export type LoadOpenSourceLicenses = () => Promise<OpenSourceLicenses>;

/** Reads the licence list the build put beside the app; fails when it is missing or unreadable. */
export async function loadOpenSourceLicenses(
  fetchFile: (url: string) => Promise<Response> = (url) => fetch(url),
): Promise<OpenSourceLicenses> {
  const response = await fetchFile(`${import.meta.env.BASE_URL}${openSourceLicensesFile}`);
  if (!response.ok) throw new Error(`The licence list answered ${String(response.status)}`);
  return OpenSourceLicenses.fromJson(asJsonMap(await response.json(), 'the licence list'));
}
