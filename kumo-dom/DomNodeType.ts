/** Node type numbers of the document tree. */
export enum DomNodeType {
  element = 1,
  text = 3,
  processingInstruction = 7,
  comment = 8,
  document = 9,
  documentType = 10,
  documentFragment = 11,
}
