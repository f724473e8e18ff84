// The record readers moved to the app's decoding module; this path stays so
// that code written against it keeps building until it is moved over.

/** @deprecated import from src/backend/decode */
export { readList, readTextMembers, type MemberKeys } from '../backend/decode';
