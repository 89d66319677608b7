// Reply bodies in the gateway's own shape.

export type ErrorCause = 'INVALID_REQUEST' | 'REQUEST_REJECTED' | 'SERVER_FAILED';

export interface GatewayError {
  result: 'ERROR';
  error: { cause: ErrorCause; explanation: string };
}

export function gatewayError(explanation: string, cause: ErrorCause = 'INVALID_REQUEST'): GatewayError {
  return { result: 'ERROR', error: { cause, explanation } };
}
