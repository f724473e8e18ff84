// The phones take in every answer where the app runs; the web build takes in
// a large one off the page's thread (largeAnswer.web.ts).
export { receiveHere as receiveLargeAnswer } from './request';
