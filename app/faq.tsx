export { FreltoFAQ as default } from '../src/information/FreltoFAQ';
