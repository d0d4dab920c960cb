// Only the parts of crypto-js that the cloud client uses: the whole library would more than
// double what the first screen has to load. Each part adds itself to the shared core object.
import CryptoJS from 'crypto-js/core';
import 'crypto-js/enc-base64';
import 'crypto-js/enc-latin1';
import 'crypto-js/md5';
import 'crypto-js/sha256';
import 'crypto-js/hmac';
import 'crypto-js/hmac-sha256';
import 'crypto-js/evpkdf';
import 'crypto-js/cipher-core';
import 'crypto-js/aes';
import 'crypto-js/rabbit';
import 'crypto-js/pad-nopadding';

export default CryptoJS;
