/*
 * Types for signing a build folder. Key functions pass Node's `KeyObject`, the other steps take
 * the folder's path, and `signBuild` needs only the folder, its settings being optional.
 */
import type { KeyObject } from 'node:crypto';

export const ManifestFile: string;
export const SignatureFile: string;
export const DevKeyFile: string;
export function loadSigningKey(env?: Record<string, string | undefined>): {
  privateKey: KeyObject;
  source: string;
  pem: string;
};
export function assertKeyNotShipped(dir: string, privateKey: KeyObject, pem: string): void;
export function publicKeyBase64(privateKey: KeyObject): string;
/**
 * Gives a promise, unlike the manifest functions, so a caller must await it to know it has
 * finished.
 */
export function buildWorker(
  dir: string,
  publicKey: string,
  env?: Record<string, string | undefined>,
): Promise<void>;
export function listFiles(dir: string): { path: string; size: number; sha256: string }[];
export function writeManifest(dir: string, options: { version: number; expiresAt: number }): Buffer;
export function signBytes(bytes: Uint8Array, privateKey: KeyObject): string;
export function signManifest(dir: string, privateKey: KeyObject): void;
export function defaultVersion(env?: Record<string, string | undefined>): number;
/**
 * `publish-update.mjs` counts undefined as 0, so a folder without a version gets build 1.
 */
export function readVersion(dir: string): number | undefined;
export function signBuild(
  dir: string,
  options?: { version?: number; expiresInDays?: number; env?: Record<string, string | undefined> },
): Promise<{ version: number; source: string }>;
