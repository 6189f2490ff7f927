/*
 * Passes a `Registry` down the React tree, so components can look up shared instances by key. The
 * provider neither creates nor closes the registry; that stays with its caller.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { Registry, RegistryKey } from '../registry';

/**
 * Null marks the absence of a provider, which `useRegistry` turns into an error.
 */
const RegistryContext = createContext<Registry | null>(null);

export function RegistryProvider({
  registry,
  children,
}: {
  registry: Registry;
  children: ReactNode;
}) {
  return <RegistryContext value={registry}>{children}</RegistryContext>;
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error('useRegistry outside RegistryProvider');
  return registry;
}

/** Looks up a repository or controller by its type (created on first use). */
export function useInstance<T>(key: RegistryKey<T>): T {
  return useRegistry().get(key);
}
