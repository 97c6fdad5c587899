/*
 * Supplies label rows for login and upload in three lists, which the labelling table spreads into
 * its content, placeholder and name rows.
 */
import type { LabelRow } from './types';

// Labels of the login screen and the upload screen.
export const orderRoadContent: LabelRow[] = [
  { id: 'identificationSubHeaderText', text: 'identification-identificationSubHeaderText' },
  { id: 'identificationZoneText3', text: 'identification-identificationZoneText3' },
  { id: 'formIdentificationText', text: 'identification-formIdentificationText' },
  { id: 'uploadReinitDestinataireText', text: 'upload-uploadReinitDestinataireText' },
  { id: 'uploadReinitAllText', text: 'upload-uploadReinitAllText' },
  { id: 'uploadTipsTitle', text: 'lesaviezvous' },
];

export const orderRoadPlaceholders: LabelRow[] = [
  { id: 'j_username', text: 'identification-j_username' },
  { id: 'j_password', text: 'identification-j_password' },
];

/**
 * The two login fields repeat their placeholder keys here, so a spoken name remains once typing
 * hides the placeholder. The progress bar has no text row, so its name comes from here.
 */
export const orderRoadNames: LabelRow[] = [
  { id: 'j_username', text: 'identification-j_username' },
  { id: 'j_password', text: 'identification-j_password' },
  { id: 'eyePassword', text: 'identification-showPassword' },
  { id: 'uploadProgressbar', text: 'upload-progress' },
];
