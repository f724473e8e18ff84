export { HtmlDocument as default } from '../src/shell/HtmlDocument';
