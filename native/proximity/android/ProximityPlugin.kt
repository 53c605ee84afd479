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
 */
@CapacitorPlugin(name = "Proximity")
class ProximityPlugin : Plugin(), SensorEventListener {
    private var sensorManager: SensorManager? = null
    private var sensor: Sensor? = null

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
        sensorManager?.registerListener(this, s, SensorManager.SENSOR_DELAY_GAME)
        call.resolve()
    }

    @PluginMethod
    fun stop(call: PluginCall) {
        sensorManager?.unregisterListener(this)
        call.resolve()
    }

    override fun handleOnPause() {
        // The screen is off or the app is in the background: no readings, no battery spent.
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
