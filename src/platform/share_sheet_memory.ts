import type { ShareOutcome, ShareRequest, ShareSheet } from './share_sheet';

/** Records what was shared; `failWith` makes the next shares fail, `outcome` sets the answer. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: ShareRequest[] = [];
  failWith: Error | null = null;
  outcome: ShareOutcome = 'shared';

  share(request: ShareRequest): Promise<ShareOutcome> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.shared.push({ ...request, ...(request.files ? { files: [...request.files] } : {}) });
    return Promise.resolve(this.outcome);
  }
}
