// Apart from the money texts, whose decimal arithmetic the start's download need not carry.
export interface NamedPerson {
  firstname?: string | null;
  surname?: string | null;
}

export function getFullName(person: NamedPerson, twoLines = false): string {
  return `${person.firstname ?? ''}${twoLines ? '\n' : ' '}${person.surname ?? ''}`;
}

export function getInitials(firstname?: string | null, surname?: string | null): string {
  return `${firstname ? firstname.charAt(0) : ''}${surname ? surname.charAt(0) : ''}`;
}
