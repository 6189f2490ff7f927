/** Opens the application's page in the platform's store. */
export interface StorePage {
  open(): Promise<void>;
}
