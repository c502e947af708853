export { type HttpHead } from './httpHeadFacility';

// A browser refuses the page another site's answer unless that site allows it, and Misskey
// serves its files without cross-origin headers: a HEAD request could never be read here, and
// would only fail with console errors. The type the note's server declared decides instead.
export const httpHead = null;
