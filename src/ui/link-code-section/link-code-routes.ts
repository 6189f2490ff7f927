/** Route names of the link-code section's own navigator. */
export const LinkCodeRoutes = {
  qrCode: 'qrCode',
  manualCode: 'manualCode',
  manualCodeSettings: 'manualCodeSettings',
} as const;
