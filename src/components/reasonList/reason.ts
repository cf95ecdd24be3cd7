/** A reason the shopper may pick, as the server lists them. */
export interface Reason {
  id: string;
  reason: string;
}
