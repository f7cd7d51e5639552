export { DocsPage } from './DocsPage';
export { DocCards, cardColumns, cardRows } from './DocCards';
export { downloadDoc } from './downloadDoc';
