/** Form fields in the order they are sent. */
export type FormFields = readonly (readonly [name: string, value: string])[];
