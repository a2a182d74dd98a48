// Plain constants, free of React Native, so the browser tests find the loading dialog by the
// same names a screen reader reads.

/** The spinner of the splash and the loading dialog. */
export const SPINNER_LABEL = 'Loading';

/** The loading dialog itself, which holds the focus while it is up. */
export const LOADING_DIALOG_LABEL = 'Please wait';

/** The loading dialog's dimmed barrier, which closes the dialog when tapped. */
export const LOADING_BARRIER_LABEL = 'Loading, tap to close';
