// Development payment key material: it matches the local gateway's cashier (gateway/keys/), so
// payments can be tried end to end without the operator. Release builds must carry the operator's
// own public key and key text instead; the matching private key here is for development only.

/** The cashier's 512-bit RSA public key (SubjectPublicKeyInfo, PEM) that wraps the key text. */
export const DEV_PAYMENT_PUBLIC_KEY_PEM = `-----BEGIN PUBLIC KEY-----
MFwwDQYJKoZIhvcNAQEBBQADSwAwSAJBAL1apukDqBWRertsbBn4sPj1BAdbtAiV
0oeZIp93LLIsaooCZ89K1ws7KFPtJpil0kkn9IGqMrmfi7SrPN9PgjMCAwEAAQ==
-----END PUBLIC KEY-----
`;

/** The 16-character key text: the AES-128 key of the payment order and the HMAC key of its check. */
export const DEV_PAYMENT_KEY_TEXT = 'PEygGsLSBrjk9y3T';
