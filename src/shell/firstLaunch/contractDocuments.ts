/** A document the user is asked to read before consenting. */
export interface ContractDocument {
  contractName: string;
  contractType: string;
}

const isDocument = (entry: unknown): entry is ContractDocument =>
  typeof entry === 'object' &&
  entry !== null &&
  typeof (entry as Partial<ContractDocument>).contractName === 'string' &&
  typeof (entry as Partial<ContractDocument>).contractType === 'string';

/** The documents of the server's answer, in its order; anything else in it is left out. */
export const contractDocuments = (answer: unknown): ContractDocument[] =>
  Array.isArray(answer) ? answer.filter(isDocument) : [];
