/**
 * The sample company's passwords. The fixture keeps only their scrypt digests, like a real
 * service; these clear texts exist so that a person (and the tests) can sign in.
 */
export const SAMPLE_SIGN_INS: readonly { email: string; password: string; note: string }[] = [
  {
    email: 'marta.solis@northwind-foods.example',
    password: 'Northwind-Marta-1',
    note: 'Northwind Foods (kex), company admin, signed out after 30 idle minutes',
  },
  {
    email: 'daniel.ortega@northwind-foods.example',
    password: 'Northwind-Daniel-2',
    note: 'Northwind Foods, regular user',
  },
  {
    email: 'priya.nair@northwind-foods.example',
    password: 'Northwind-Priya-3',
    note: 'Northwind Foods, advanced admin',
  },
  {
    email: 'demo@northwind-foods.example',
    password: 'demo-visitor',
    note: 'Northwind Foods, the demo account',
  },
  {
    email: 'tomas.ferrer@harbor-logistics.example',
    password: 'Harbor-Señal-5',
    note: 'Harbor Logistics (lx), account manager; a password beyond plain ASCII',
  },
  {
    email: 'hannah.becker@harbor-logistics.example',
    password: 'Harbor-Hannah-6',
    note: 'Harbor Logistics, regular user, signed out after 15 idle minutes',
  },
  {
    email: 'owen.price@harbor-logistics.example',
    password: 'Harbor-Owen-7',
    note: 'Harbor Logistics, company admin',
  },
];

/** The sample sign-ins printed at start. */
export function signInLines(): string[] {
  const width = Math.max(...SAMPLE_SIGN_INS.map((entry) => entry.email.length));
  return [
    'Sample sign-ins (e-mail, password):',
    ...SAMPLE_SIGN_INS.map(
      (entry) => `  ${entry.email.padEnd(width)}  ${entry.password.padEnd(18)}  ${entry.note}`,
    ),
  ];
}
