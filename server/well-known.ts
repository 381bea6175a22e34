// The files with which the sites vouch for the phone apps: Android (App Links) and iOS (Universal
// Links) fetch them from every host in the apps' link lists, and follow no redirect, so they are
// answered on the "www." host too. Their ids are the native builds' settings.
import { nativeSettings } from '../scripts/native-settings.mjs'
import { jsonReply, type Reply, type Request } from './http'

const ARTICLE_PATHS = '/????/*/*'

export function wellKnownReply(request: Request, env: Record<string, string | undefined> = process.env): Reply | null {
  if (request.method !== 'GET' && request.method !== 'HEAD') return null
  const { appId, iosTeam, androidCertificate } = nativeSettings(env)
  if (request.path === '/.well-known/assetlinks.json') {
    return jsonReply(200, [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: appId, sha256_cert_fingerprints: androidCertificate ? [androidCertificate] : [] },
      },
    ])
  }
  if (request.path === '/.well-known/apple-app-site-association') {
    return jsonReply(200, {
      applinks: { details: [{ appIDs: iosTeam ? [`${iosTeam}.${appId}`] : [], components: [{ '/': ARTICLE_PATHS }] }] },
    })
  }
  return null
}
