/**
 * What the shop and master application forms do alike: a field checked again
 * once its value changes, the place picked on the map, an upload written to
 * its field, and the submission. Submitting checks the shown fields, sends
 * the form through the screen's operation and, when the deposit is still due
 * (`depositPaid`), pays it through the mini-program sheet; a paid
 * deposit ends with the payment-success screen, a reply without one goes
 * back after its toast. Submitting and paying run one at a time: a tap while
 * either is under way, or once the screen is on its way out, does nothing.
 */
import type { Ref } from 'vue'
import type { FormInstance } from 'vant'
import { chooseLocation } from '@/common/comFun'
import { isSet, useBusy, type BusyGuard } from '@/common/guards'
import { backAfter } from '@/common/wait'
import { showToast } from '@/platform/feedback'
import { debug } from '@/platform/log'
import { redirectTo } from '@/platform/router'
import type { ApplyReply, Coordinate, Reply, UploadResult } from '@/types'
import { depositPaid } from './apply'
import { payOnMiniSheet, paySuccessUrl } from './miniPay'

/** From the success toast to going back. */
const BACK_DELAY = 800

/** A form with a place on the map. */
export interface PlaceFields {
  address: string
  latitude: Coordinate
  longitude: Coordinate
}

export interface ApplyForm<Field extends string, UploadField extends string> {
  sending: BusyGuard
  /** Checks one field again (its message comes and goes with its value). */
  recheck(name: Field): void
  /** The place from the map chooser into `address`, `latitude` and `longitude`. */
  pickPlace(): void
  /** An upload list's result into its field (the ids) and `<field>_text` (the addresses). */
  uploaded(field: UploadField, result: UploadResult): void
  submit(): void
}

/**
 * `kind` names the form; `loadedIsPay` reads `is_pay` of the application the
 * screen loaded, which decides for a shop whose reply does not say.
 */
export function useApplyForm<Field extends string, UploadField extends Field>(
  form: PlaceFields & Record<UploadField | `${UploadField}_text`, string>,
  formRef: Ref<FormInstance | undefined>,
  send: () => Promise<Reply<ApplyReply>>,
  kind: 'shop' | 'worker',
  loadedIsPay: () => unknown,
): ApplyForm<Field, UploadField> {
  const label = kind === 'shop' ? 'shop' : 'master'
  const sending = useBusy()
  const pictures: Record<UploadField | `${UploadField}_text`, string> = form
  /** Sent and settled: the screen is on its way out. */
  let done = false

  function recheck(name: Field): void {
    formRef.value?.validate(name).catch(() => undefined)
  }

  function pickPlace(): void {
    chooseLocation()
      .then((p) => {
        form.address = p.address
        form.latitude = p.latitude
        form.longitude = p.longitude
        recheck('address' as Field)
      })
      .catch((err) => debug(`${label} place`, err))
  }

  function uploaded(field: UploadField, r: UploadResult): void {
    pictures[field] = r.ids.join(',')
    pictures[`${field}_text`] = r.urls.join(',')
    recheck(field)
  }

  function passes(): Promise<boolean> {
    if (!formRef.value) return Promise.resolve(false)
    return formRef.value.validate().then(
      () => true,
      () => false,
    )
  }

  /** After a sent application: back when nothing is to be paid, else the deposit through the sheet. */
  async function settle(msg: string, reply: ApplyReply): Promise<void> {
    if (depositPaid(kind, reply, loadedIsPay())) {
      done = true
      showToast({ title: msg, icon: 'none' })
      void backAfter(BACK_DELAY)
      return
    }
    if (!(await payOnMiniSheet(reply))) return
    done = true
    await redirectTo({ url: paySuccessUrl(reply.is_need_worker) }).catch(() => {
      done = false
    })
  }

  function submit(): void {
    if (done) return
    void sending.run(async () => {
      if (!(await passes())) return
      const res = await send().catch(() => null)
      if (res?.code !== 1) return
      await settle(res.msg, isSet(res.data) ? res.data : {})
    })
  }

  return { sending, recheck, pickPlace, uploaded, submit }
}
