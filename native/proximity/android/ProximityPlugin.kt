package app.korvostang.pushuptrainer

import android.content.Context
import android.hardware.Sensor
import android.hardware.SensorEvent
import android.hardware.SensorEventListener
import android.hardware.SensorManager
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/**
 * The phone's proximity sensor for the rep counter. Each change is sent to the web layer as a
 * "reading" event with value 1 (near) or 0 (far); the counter only needs that ordered sequence.
 * When the sensor cannot be had again after the app comes back, an "availability" event with
 * available = false tells the web layer to fall back to touch (and show its hint).
 */
@CapacitorPlugin(name = "Proximity")
class ProximityPlugin : Plugin(), SensorEventListener {
    private var sensorManager: SensorManager? = null
    private var sensor: Sensor? = null

    // True from start until stop: a screen is counting. A pause (screen off, app in the background)
    // leaves it set so that the resume knows to listen again.
    private var wanted = false

    override fun load() {
        sensorManager = context.getSystemService(Context.SENSOR_SERVICE) as SensorManager?
        sensor = sensorManager?.getDefaultSensor(Sensor.TYPE_PROXIMITY)
    }

    @PluginMethod
    fun isAvailable(call: PluginCall) {
        call.resolve(JSObject().put("available", sensor != null))
    }

    @PluginMethod
    fun start(call: PluginCall) {
        val s = sensor ?: return call.reject("This device has no proximity sensor.")
        val manager = sensorManager ?: return call.reject("This device has no proximity sensor.")
        // Registering the same listener twice would only log a warning, but a second start from the web
        // layer (a new screen before the old one stopped) must not depend on that.
        manager.unregisterListener(this)
        if (!manager.registerListener(this, s, SensorManager.SENSOR_DELAY_GAME)) {
            wanted = false
            return call.reject("The proximity sensor could not be started.")
        }
        wanted = true
        call.resolve()
    }

    @PluginMethod
    fun stop(call: PluginCall) {
        wanted = false
        sensorManager?.unregisterListener(this)
        call.resolve()
    }

    override fun handleOnPause() {
        // The screen is off or the app is in the background: no readings, no battery spent.
        sensorManager?.unregisterListener(this)
    }

    override fun handleOnResume() {
        // Without this the sensor stays silent after the screen went off once during a set. Only a
        // listener that was active before the pause comes back; a stopped one stays stopped.
        if (!wanted) return
        val s = sensor
        val manager = sensorManager
        // An on-change sensor reports its current state right after registering, so the counter learns
        // where the user is now; a repeated "near" only re-arms it and never counts twice.
        if (s == null || manager == null || !manager.registerListener(this, s, SensorManager.SENSOR_DELAY_GAME)) {
            wanted = false
            notifyListeners("availability", JSObject().put("available", false))
        }
    }

    override fun handleOnDestroy() {
        wanted = false
        sensorManager?.unregisterListener(this)
    }

    override fun onSensorChanged(event: SensorEvent) {
        val s = sensor ?: return
        // Most sensors report a distance in cm, many only "near" (0) or "far" (their maximum range).
        val near = event.values[0] < s.maximumRange && event.values[0] < 5f
        notifyListeners("reading", JSObject().put("value", if (near) 1 else 0))
    }

    override fun onAccuracyChanged(sensor: Sensor, accuracy: Int) {}
}
