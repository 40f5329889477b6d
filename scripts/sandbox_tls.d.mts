export declare const TLS_PORT_OFFSET: number;
export declare const SANDBOX_TLS_HOSTS: string[];
export declare function tlsPortFor(port: number | string): number;
export declare const APP_TLS_PORT_OFFSET: number;
export declare const APP_TLS_HOST: string;
export declare function appTlsPortFor(port: number | string): number;
export declare function tlsDirFor(port: number | string): string;
export declare function spkiOf(certPem: string): string;
export declare function makeSandboxCertificate(): Promise<{ key: string; cert: string }>;
export declare function readSandboxTls(dir: string): { key: string; cert: string; spki: string } | undefined;
export declare function prepareSandboxTls(
  dir: string,
  options?: { reuse?: boolean },
): Promise<{ key: string; cert: string; spki: string }>;
