/** The typed value codec of box files, as the record adapters see it. */
export { BoxWriter } from './BoxWriter';
export { BoxReader } from './BoxReader';
export { BoxValueType, BoxFormatError } from './BoxValueType';
