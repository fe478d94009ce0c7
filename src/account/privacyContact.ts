/** Where users ask the operator about their data beyond the export. */
export const PRIVACY_CONTACT = "datenschutz@kavelino.de";
