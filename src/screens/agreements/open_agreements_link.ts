import { externalLinkOpenerFacility } from '../../platform/external_link_opener_facility';

/** Opens a document in the browser; a failure is only logged. */
export async function openAgreementsLink(link: string): Promise<void> {
  try {
    const opened = await externalLinkOpenerFacility.get().open(link);
    if (!opened) console.log(`[agreements] could not open ${link}: refused`);
  } catch (error) {
    console.log(`[agreements] could not open ${link}: ${String(error)}`);
  }
}
