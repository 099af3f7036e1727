import { isPlainObject } from 'lodash-es';
import { ContentError } from './store';
import type { ContentSource } from './store';

/** One agreement document: its name, its type and its text, paragraph by paragraph. */
export interface AgreementDocument {
  contractName: string;
  contractType: string;
  paragraphs: string[];
}

const isText = (value: unknown): value is string => typeof value === 'string';

function isDocument(value: unknown): value is AgreementDocument {
  if (!isPlainObject(value)) return false;
  const { contractName, contractType, paragraphs } = value as Record<string, unknown>;
  return (
    isText(contractName) &&
    contractName !== '' &&
    isText(contractType) &&
    contractType !== '' &&
    Array.isArray(paragraphs) &&
    paragraphs.every(isText)
  );
}

/** The agreement documents of the content folder, in their order; none when there is no file. */
export function agreementDocuments(content: ContentSource): AgreementDocument[] {
  const documents = content.read('documents');
  if (documents === null) return [];
  if (!Array.isArray(documents) || !documents.every(isDocument)) {
    throw new ContentError(
      'documents.json must hold a list of {contractName, contractType, paragraphs: [texts]}',
    );
  }
  return documents;
}
