import { Type, type TOptional, type TProperties, type TString } from '@sinclair/typebox';

/**
 * Helpers for the reply shapes. A shape names what the store promises: its fields are required
 * unless marked optional, and extra fields are allowed. The app never trusts them: it reads every
 * reply through `Loose` (contract/loose.ts); the reference store's tests check its replies
 * against them and its route table is typed by them.
 */

export const Id = Type.Union([Type.String(), Type.Number()]);

/** Fields that come only sometimes (a refusal's texts, a value the store has not got). */
export function optional<T extends TProperties>(properties: T): { [K in keyof T]: TOptional<T[K]> } {
  return Object.fromEntries(Object.entries(properties).map(([name, schema]) => [name, Type.Optional(schema)])) as { [K in keyof T]: TOptional<T[K]> };
}

/** A refusal's texts, one per refused field; the fields that were not refused are left out. */
export function formErrors<K extends string>(...names: K[]): { [N in K]: TOptional<TString> } {
  return optional(Object.fromEntries(names.map((name) => [name, Type.String()])) as Record<K, TString>);
}

