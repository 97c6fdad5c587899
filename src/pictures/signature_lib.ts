import type { SignatureServices } from './services';

// Handwritten signature screen.
export function create_signature_lib() {
  return {};
}

export type signature_lib = ReturnType<typeof create_signature_lib> & Partial<SignatureServices>;
