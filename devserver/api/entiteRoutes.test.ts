/*
 * Runs the association routes from both ends: the app's own client saves the form and uploads a
 * logo, and plain fetch calls check the raw replies. The cases sign in as the demo administrator,
 * act, then log in afresh to read the record the server now holds. Fields outside the
 * administrator's reach are compared with a copy taken before the write.
 */
import { describe, expect, it } from 'vitest';
import { ApiService } from '@/core/services/ApiService';
import { MAIN_ENTITE_ID } from '../demo/index.ts';
import type { Json } from './apiTestClient.testkit.ts';
import { useClientAgainstDevServer } from './clientTestBed.testkit.ts';
import { MAX_LOGO_BYTES } from './logoUpload.ts';

const bed = useClientAgainstDevServer();
/**
 * The first eight bytes are what the upload check compares for a PNG. The picture is not decoded,
 * so these 16 bytes are enough to be accepted.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);

/** The association form's body of an association administrator (role 2). */
const formBody = (over: Json = {}): Json => ({
  id: MAIN_ENTITE_ID, name: 'Amicale des Sapeurs-Pompiers de Rennes', adresse1: '6 cours des Alliés', adresse2: '',
  code_postal: '35000', ville: 'Rennes', phone: '0261910412', mobile: '', email: 'contact@example.org',
  chk_copie_mail_recu: 0, chk_accept_sms: 1, chk_stripe: 0, chk_mdp_manuel: 1, chk_username_manuel: 1, chk_user_delete_pass: 0,
  ...over,
});

/**
 * Logs in again each time, so the record comes from the server and not from what the client keeps.
 */
async function amicale(): Promise<Json> {
  return (await bed.api.login('demo-admin')).amicale as Json;
}

/**
 * Goes around the client's uploadLogo to get the status and body of a refusal. No Content-Type is
 * set: fetch writes it with the form's boundary, which the server needs.
 */
async function postLogo(form: FormData): Promise<{ status: number; body: Json }> {
  const res = await fetch(`${bed.url()}/api/entites/${MAIN_ENTITE_ID}/logo`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${ApiService.instance.sessionId}` },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as Json };
}

describe('the association record', () => {
  it("saves the administrator's fields and leaves the support's alone", async () => {
    await bed.signIn('demo-admin');
    const before = await amicale();
    // gps_lat and chk_active belong to the support. For role 2 they are skipped, not refused,
    // hence a 200 with both values unchanged.
    const res = await ApiService.instance.put(`/entites/${MAIN_ENTITE_ID}`, formBody({ ville: 'Rennes Centre', gps_lat: '0.0', chk_active: 0 }));
    expect(res.statusCode).toBe(200);
    const after = await amicale();
    expect(after).toMatchObject({ ville: 'Rennes Centre', chk_accept_sms: 1, chk_user_delete_pass: 0 });
    expect([after.gps_lat, after.chk_active, after.fk_region]).toEqual([before.gps_lat, before.chk_active, before.fk_region]);
  });

  it('takes a logo upload and serves it back, refusing what is not an image or too large', async () => {
    await bed.signIn('demo-admin');
    const answer = await ApiService.instance.uploadLogo(MAIN_ENTITE_ID, new File([PNG], 'logo.png', { type: 'image/png' }));
    expect(answer).toMatchObject({ status: 'success' });
    expect(((await amicale()).logo as Json).data_url).toBe(`data:image/png;base64,${Buffer.from(PNG).toString('base64')}`);
    const served = await fetch(`${bed.url()}/api/entites/${MAIN_ENTITE_ID}/logo`, {
      headers: { Authorization: `Bearer ${ApiService.instance.sessionId}` },
    });
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);

    const text = new FormData();
    // The declared type and the file name both say PNG; the bytes alone give it away.
    text.append('logo', new Blob(['<script>alert(1)</script>'], { type: 'image/png' }), 'logo.png');
    expect((await postLogo(text)).status).toBe(400);
    const large = new FormData();
    // The file is 16 bytes over the limit, well within the 64 KiB allowed for the form around it,
    // so the check on the file's own size answers.
    large.append('logo', new Blob([PNG, new Uint8Array(MAX_LOGO_BYTES)], { type: 'image/png' }), 'big.png');
    expect(await postLogo(large)).toEqual({ status: 413, body: { status: 'error', message: 'Le fichier est trop volumineux. Taille maximale: 5 Mo' } });
  });
});
