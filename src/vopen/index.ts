export { VOpen, VOpenClient, type Parser, type VOpenSetup } from './internal/vopen';
export { BridgeUnsetError, VOPENBridge } from './internal/bridge';
export { ApiResult, ApiType, apiTypeText, MemoryStore, SaltInfo, type StoreFn } from './internal/types';
export { getTimeStamp, toNDigits, type JsonRecord } from './internal/util';
export { RSAEncrypter } from './internal/encrypt/rsa';
export { RSAKeyParser, RSAPublicKey, RSAPrivateKey } from './internal/encrypt/rsaparser';
export { createHttpClient, failedReply, HttpError, transportKind, type TransportKind } from './internal/http';
