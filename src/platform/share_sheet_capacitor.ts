import { Share } from '@capacitor/share';
import type { ShareOutcome, ShareRequest, ShareSheet } from './share_sheet';

/** The part of the Share plugin used here. */
export interface SharePlugin {
  share(options: { text?: string; title?: string; files?: string[] }): Promise<unknown>;
}

// The plugin rejects with this message when the person closes the sheet.
const canceled = /cancel/i;

/** Android's share sheet; files are the "file://" URLs of the cache directory. */
export class CapacitorShareSheet implements ShareSheet {
  constructor(private readonly plugin: SharePlugin = Share) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    try {
      await this.plugin.share({
        ...(request.text !== undefined ? { text: request.text } : {}),
        ...(request.title !== undefined ? { title: request.title } : {}),
        ...(request.files?.length ? { files: [...request.files] } : {}),
      });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && canceled.test(error.message)) return 'dismissed';
      throw error;
    }
  }
}
