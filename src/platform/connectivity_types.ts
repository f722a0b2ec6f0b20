/** One kind of connection the device reports; 'none' means no connection. */
export type ConnectionKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

export interface ConnectivityPlatform {
  /** The current connection kinds. */
  check(): Promise<ConnectionKind[]>;
  /** Every later change; returns the unsubscribe. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}
