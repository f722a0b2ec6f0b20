import type { DioClient } from '../core/dio_client';

/** A file the signed-in user sent, as it came back. */
export type OwnFile = { bytes: Uint8Array; type: string | undefined };

/**
 * Files the user uploaded (identity documents, ticket attachments). The server serves them only
 * to their owner's token, so they are read through the secure client, never by address alone.
 */
export class UploadRepository {
  constructor(private readonly secureClient: DioClient) {}

  /** The file at an address a reply gave; undefined for an address of another origin. */
  ownFile(address: string): Promise<OwnFile | undefined> {
    return this.secureClient.requestBytes(address);
  }
}
