// Phone-book and sent-card address lists.
export function create_contacts_lib() {
  return {};
}

export type contacts_lib = ReturnType<typeof create_contacts_lib>;
