import { AmicaleModel } from '@/core/data/models/AmicaleModel';

/** For the association tests: association 12 of Rennes, with a phone, card payments and demo mode on. */
export const sampleAmicale = (over: Partial<ConstructorParameters<typeof AmicaleModel>[0]> = {}) =>
  new AmicaleModel({
    id: 12, name: ' Amicale de Rennes ', codePostal: '35000', ville: 'Rennes', libRegion: 'Bretagne', fkRegion: 53,
    adresse1: '6 cours des Alliés', email: 'contact@example.org', phone: '0299000000', chkStripe: true, chkDemo: true, ...over,
  });
