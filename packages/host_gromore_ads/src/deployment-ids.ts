import type { GroMoreDeploymentIds } from './definitions'

const FORMATS: Record<keyof GroMoreDeploymentIds, { pattern: RegExp; described: string }> = {
  projectId: { pattern: /^[0-9]{2}$/, described: '2 digits' },
  client: { pattern: /^[0-9]{6}$/, described: '6 digits' },
  umKey: { pattern: /^[0-9a-f]{24}$/, described: '24 lowercase hexadecimal characters' },
  pangleAppId: { pattern: /^[0-9]{7}$/, described: '7 digits' },
  splashADMap: { pattern: /^[0-9]{9}$/, described: '9 digits' },
  rewardADMap: { pattern: /^[0-9]{9}$/, described: '9 digits' },
  interactionADMap: { pattern: /^[0-9]{9}$/, described: '9 digits' },
  feedADMap: { pattern: /^[0-9]{9}$/, described: '9 digits' },
}

function checked(ids: GroMoreDeploymentIds, key: keyof GroMoreDeploymentIds): string {
  const value: unknown = ids[key]
  const { pattern, described } = FORMATS[key]
  if (typeof value !== 'string' || !pattern.test(value)) {
    throw new TypeError(`GroMore deployment id "${key}" must be ${described}`)
  }
  return value
}

/**
 * Checks the formats of the deployment identifiers and returns a frozen copy.
 *
 * @throws TypeError naming the first identifier whose format is wrong.
 * @example
 * validateDeploymentIds({ projectId: '12', client: '123456', umKey: '0123456789abcdef01234567',
 *   pangleAppId: '1234567', splashADMap: '123456789', rewardADMap: '123456789',
 *   interactionADMap: '123456789', feedADMap: '123456789' })
 */
export function validateDeploymentIds(ids: GroMoreDeploymentIds): Readonly<GroMoreDeploymentIds> {
  return Object.freeze({
    projectId: checked(ids, 'projectId'),
    client: checked(ids, 'client'),
    umKey: checked(ids, 'umKey'),
    pangleAppId: checked(ids, 'pangleAppId'),
    splashADMap: checked(ids, 'splashADMap'),
    rewardADMap: checked(ids, 'rewardADMap'),
    interactionADMap: checked(ids, 'interactionADMap'),
    feedADMap: checked(ids, 'feedADMap'),
  })
}
