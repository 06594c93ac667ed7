/*
 * Takes one uploaded profile photo through sign-in, multipart parsing in memory, a check of its
 * leading bytes and the swap of the stored file. Handler order matters: `requireAuth` comes before
 * the parser, so a request without a valid token is answered before the photo is buffered.
 * Refusals over size, count, absence or kind share one 422 shape, while other read errors get a
 * plain 400.
 */
import type { NextFunction, Request, Response, Router } from 'express';
import multer from 'multer';
import type { AuthDeps } from './deps';
import { userJson } from './user_json';

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

const JPEG = Buffer.from([0xff, 0xd8, 0xff]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The image kind by its first bytes; the client's file name and content type are not trusted. */
function imageKind(bytes: Buffer): 'jpg' | 'png' | null {
  // An upload shorter than the signature gives a shorter slice, which cannot equal it, so an empty
  // file ends at null.
  if (bytes.subarray(0, JPEG.length).equals(JPEG)) return 'jpg';
  if (bytes.subarray(0, PNG.length).equals(PNG)) return 'png';
  return null;
}

function photoError(res: Response, message: string): void {
  res.status(422).json({ success: false, message, errors: { photo: [message] } });
}

/**
 * Memory storage is what fills `file.buffer`, which the kind check and the save both read.
 */
const readPhoto = multer({ storage: multer.memoryStorage(), limits: { fileSize: MAX_PHOTO_BYTES, files: 1, fields: 10 } }).single('photo');

function receivePhoto(req: Request, res: Response, next: NextFunction): void {
  readPhoto(req, res, (error: unknown) => {
    if (!error) return next();
    if (error instanceof multer.MulterError) {
      if (error.code === 'LIMIT_FILE_SIZE') return photoError(res, 'The photo may not be greater than 5 MB.');
      if (error.code === 'LIMIT_UNEXPECTED_FILE' || error.code === 'LIMIT_FILE_COUNT') {
        return photoError(res, 'Send exactly one image in the field "photo".');
      }
    }
    res.status(400).json({ success: false, message: 'The upload could not be read.' });
  });
}

/** The profile photo: one JPEG or PNG, stored under the uploads folder. */
export function registerPhotoRoutes(router: Router, deps: AuthDeps): void {
  const { accounts, ctx, uploads } = deps;

  router.post('/auth/api/profile/upload-photo', ctx.requireAuth, receivePhoto, (req, res) => {
    const file = req.file;
    if (!file) return photoError(res, 'The photo field is required.');
    const kind = imageKind(file.buffer);
    if (!kind) return photoError(res, 'The photo must be a file of type: jpeg, png.');

    const player = ctx.currentPlayer(req);
    const previous = player.profilePhoto;
    // The new file is saved before the old one is removed, so if the save throws, the player still
    // has the previous photo.
    player.profilePhoto = uploads.save(file.buffer, kind);
    uploads.remove(previous);
    accounts.touch(player.id);
    const user = userJson(player, accounts.extrasOf(player.id), ctx.publicOrigin());
    res.json({ success: true, message: 'Profile photo updated successfully', data: { avatar: user.avatar, user } });
  });
}
