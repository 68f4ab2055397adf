/**
 * Types for the plain JavaScript naming functions, so TypeScript callers pass a checked kind.
 */
export type DocumentFileKind = 'gui' | 'data';

export function bucketFileName(kind: DocumentFileKind, appId: number): string;

export function packagedFileName(kind: DocumentFileKind, appId: number): string;

export function namedDocument(fileName: string): { kind: DocumentFileKind; appId: number } | null;
