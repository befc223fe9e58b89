/** The reader's way back to the ad consent choices, where the consent rules ask for one. */
export interface AdPrivacyOptions {
  /** Whether this reader must be offered the choices again (the EEA and the UK); false when unknown. */
  isRequired(): Promise<boolean>;
  /** Shows the consent form with the reader's current choices. */
  show(): Promise<void>;
}
