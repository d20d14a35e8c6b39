/**
 * Every overlay of the app (dialog, sheet, picker, panel, the scanner), by the name its opener
 * gives it. Openers cannot open an unnamed one, each name has one opener, and the back journey
 * (e2e/overlays.e2e.ts) holds a row per name: a new overlay is covered by it or fails the type
 * check.
 */
export const overlayNames = [
  'dangerSheet',
  'updateDialog',
  'dustChart',
  'sprayCommand',
  'riskDelete',
  'unassignedOrderDelete',
  'orderSearch',
  'photoSource',
  'photoPreview',
  'issuePhotoPreview',
  'personPicker',
  'harnessPicker',
  'dayStepperPicker',
  'dateRangePicker',
  'qrScanner',
  'patrolPoint',
  'patrolClocked',
  'leaveConfirm',
  'pickParameters',
  'statusBox',
] as const;

export type OverlayName = (typeof overlayNames)[number];
