import type { ComponentType } from 'react';

/** The one chain the app works on, as the kit is told about it. */
export interface KitChain {
  id: number;
  name: string;
  rpcUrl: string;
  explorer: string;
}

export interface KitMetadata {
  name: string;
  description: string;
  url: string;
  icons: string[];
  redirect: { native: string; universal: string; linkMode: boolean };
}

export interface KitOptions {
  /** Cloud project id of the wallet-connection service (the kit only). */
  projectId: string;
  metadata: KitMetadata;
  chain: KitChain;
  /** Private key of the development wallet (the development wallet only). */
  devKey?: string;
}

export type KitEvent = 'connect' | 'update' | 'disconnect';

/** A JSON-RPC failure reported by the wallet. */
export interface KitRpcError extends Error {
  code: number;
}

/** One created wallet connection kit. Addresses may come in any letter case. */
export interface WalletKit {
  /** Whether the kit holds a connected wallet session. */
  connected(): boolean;
  /** The eip155 address of the session, or null. */
  address(): string | null;
  /** The CAIP-2 chain ids the session approved ("eip155:56"); empty when it lists none. */
  approvedChains(): string[];
  /** Opens the kit's connect view; resolves once the view has closed. */
  open(): Promise<void>;
  disconnect(): Promise<void>;
  /** A JSON-RPC request answered by the wallet on the given CAIP-2 chain. */
  request(method: string, params: unknown[], chain: string): Promise<unknown>;
  /** Subscribes to a kit event; returns the unsubscribe function. */
  on(event: KitEvent, fn: () => void): () => void;
}

/** The kit's colours: it draws in dark mode with the app's accent. */
export interface KitTheme {
  accent: string;
}

/** What the app mounts once at its root so the kit can draw its connect view. */
export interface WalletHostProps {
  labels: {
    title: string;
    connect: string;
    cancel: string;
    /** The development wallet's transaction sheet (the kit draws its own). */
    confirmTitle: string;
    confirm: string;
    reject: string;
  };
  theme: KitTheme;
}

export interface WalletAdapter {
  /** "kit" for the wallet-connection kit, "dev" for the local development wallet. */
  readonly kind: 'kit' | 'dev';
  create(options: KitOptions): Promise<WalletKit>;
  Host: ComponentType<WalletHostProps>;
}
